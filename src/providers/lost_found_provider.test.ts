/*
 * Checks the lost-and-found notifier against a fake API that answers by item type: ids 1 and 2 for
 * lost, 3 for found. The ids in the state therefore tell which type the list holds. The cases
 * cover loading, late answers, posting with its reload, and resolving an item locally.
 */
import { container } from '../app/state';
import { deferred, fakeApi, withFakeApi } from '../../test/fakes';
import { lostFoundItem } from '../../test/community_fixtures';
import { LostFoundCreateRequest, type LostFoundItem } from '../models/lost_found';
import { LostFoundState, lostFoundProvider } from './lost_found_provider';

const lost = [lostFoundItem(1), lostFoundItem(2)];
const found = [lostFoundItem(3, { itemType: 'found' })];
let api: ReturnType<typeof fakeApi>;

// A new fake for each test, so call counts and one-time answers don't carry over.
beforeEach(() => {
  api = fakeApi({
    getLostFoundItems: (type: string) => Promise.resolve(type === 'found' ? found : lost),
    createLostFoundItem: () => Promise.resolve(),
  });
  withFakeApi(api);
});

const lf = () => container().read(lostFoundProvider);
const ids = () => lf().state.items.map((i) => i.id);
const request = (itemType: string) =>
  new LostFoundCreateRequest({ itemType, titleAr: 'حقيبة', contactMethod: 'in_app' });

describe('LostFoundState', () => {
  it('clears the error on every copy that passes none', () => {
    const failed = new LostFoundState({ errorMessage: 'x', items: lost });
    expect(failed.copyWith({ isLoading: true })).toMatchObject({ errorMessage: null, items: lost });
  });
});

describe('loadItems', () => {
  it.each(['lost', 'found'])('asks for the open %s items of page 1', async (type) => {
    await lf().loadItems(type);
    expect(api.getLostFoundItems).toHaveBeenCalledWith(type, 'open', 1);
    expect(ids()).toEqual(type === 'found' ? [3] : [1, 2]);
  });

  it('keeps the items under the error of a failed load', async () => {
    await lf().loadItems('lost');
    // The rejection applies to the next call only; the first load has already filled the list that
    // must survive it.
    api.getLostFoundItems.mockRejectedValueOnce(new Error('تعذر الاتصال'));
    await lf().loadItems('lost');
    expect(lf().state).toMatchObject({ isLoading: false, errorMessage: 'تعذر الاتصال' });
    expect(ids()).toEqual([1, 2]);
  });

  it('holds the type asked for last, whatever order the answers come in', async () => {
    const slow = deferred<LostFoundItem[]>();
    api.getLostFoundItems.mockReturnValueOnce(slow.promise);
    // Not awaited: this load must still be running when the second one starts. Its ticket is then
    // no longer current, so its late answer is dropped.
    const first = lf().loadItems('lost');
    await lf().loadItems('found');
    slow.resolve(lost);
    // Waits until the late answer has been handled; checking earlier would pass even if it
    // overwrote the list.
    await first;
    expect(ids()).toEqual([3]);
  });
});

describe('createItem', () => {
  it('reloads the type the list shows, not the type reported', async () => {
    await lf().loadItems('lost');
    await lf().createItem(request('found'));
    expect(api.createLostFoundItem).toHaveBeenCalledWith(request('found'));
    expect(api.getLostFoundItems).toHaveBeenLastCalledWith('lost', 'open', 1);
    expect(ids()).toEqual([1, 2]);
  });

  // With no earlier loadItems the shown type is null, so the reload falls back to the request's
  // own type.
  it('reloads the reported type when no list was loaded', async () => {
    await lf().createItem(request('found'));
    expect(ids()).toEqual([3]);
  });

  it('stores a failed post, passes it on and does not reload', async () => {
    await lf().loadItems('lost');
    // Forgets the call made by the load above but keeps the fake's answers, so the last check sees
    // only calls made by createItem.
    api.getLostFoundItems.mockClear();
    api.createLostFoundItem.mockRejectedValueOnce(new Error('العنوان مطلوب'));
    await expect(lf().createItem(request('lost'))).rejects.toThrow('العنوان مطلوب');
    expect(lf().state).toMatchObject({ isLoading: false, errorMessage: 'العنوان مطلوب' });
    expect(ids()).toEqual([1, 2]);
    expect(api.getLostFoundItems).not.toHaveBeenCalled();
  });
});

describe('markResolved', () => {
  it('shows the held item as resolved and leaves the others alone', async () => {
    await lf().loadItems('lost');
    lf().markResolved(2);
    expect(lf().state.items.map((i) => [i.id, i.isOpen])).toEqual([
      [1, true],
      [2, false],
    ]);
    // The resolved item is rebuilt from a spread of the old one, so the title shows that the other
    // fields came along.
    expect(lf().state.items[1]).toMatchObject({ titleAr: 'عنصر 2', status: 'resolved' });
  });
});
