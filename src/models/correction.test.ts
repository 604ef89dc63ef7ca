/*
 * Checks that a correction is written with its full set of keys.
 */
import { CorrectionCreate } from './correction';

describe('CorrectionCreate.toJson', () => {
  it('writes all six keys in order, empty texts included', () => {
    const json = new CorrectionCreate({
      entityType: 'station',
      entityId: 11,
      fieldName: 'name_ar',
      oldValue: '',
      newValue: 'رمسيس',
      reasonAr: 'خطأ إملائي',
    }).toJson();
    // Comparing entries rather than objects fixes the key order too, and the empty old value must
    // not be left out.
    expect(Object.entries(json)).toEqual([
      ['entity_type', 'station'],
      ['entity_id', 11],
      ['field_name', 'name_ar'],
      ['old_value', ''],
      ['new_value', 'رمسيس'],
      ['reason_ar', 'خطأ إملائي'],
    ]);
  });
});
