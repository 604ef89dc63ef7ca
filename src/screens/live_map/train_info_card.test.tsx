/*
 * Checks the age text at its unit boundaries, then renders the card with differing speeds and
 * confidences and looks for the exact texts. Both parts measure from one fixed moment, so the
 * results don't depend on when they run.
 */
import { render, screen } from '@testing-library/react-native';

import { TrainPosition } from '../../models/gps';
import { getTimeAgo, TrainInfoCard } from './train_info_card';

const NOW = new Date(2024, 4, 1, 12, 0, 0);
const ago = (ms: number) => new Date(NOW.getTime() - ms);
const MIN = 60_000;

// Units are cut, not rounded: 59 minutes 59 seconds still reads 59 minutes. A negative age reads
// as just now, and 25.5 hours stays in hours.
describe('getTimeAgo', () => {
  it.each([
    [-5_000, 'منذ لحظات'],
    [0, 'منذ لحظات'],
    [59_999, 'منذ لحظات'],
    [60_000, 'منذ 1 دقيقة'],
    [59 * MIN + 59_000, 'منذ 59 دقيقة'],
    [60 * MIN, 'منذ 1 ساعة'],
    [25 * 60 * MIN + 30 * MIN, 'منذ 25 ساعة'],
  ])('%p ms ago reads %p', (elapsed, text) => {
    expect(getTimeAgo(ago(elapsed), NOW)).toBe(text);
  });
});

describe('TrainInfoCard', () => {
  // The card calls getTimeAgo without a second argument, so the faked clock is what makes the last
  // update read exactly 3 minutes old.
  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => jest.useRealTimers());

  // A missing speed reads as unknown while 0 is shown as a speed. 'LOW' gets the unknown label, so
  // the confidence match is case-sensitive.
  it.each([
    [88.5, 'high', '89 كم/ساعة', 'موثوق'],
    [undefined, 'low', 'غير معروف', 'منخفض'],
    [0, 'LOW', '0 كم/ساعة', 'غير معروف'],
  ])('speed %p and confidence %p', (speed, confidence, speedText, label) => {
    render(
      <TrainInfoCard
        position={
          new TrainPosition({
            tripInstanceId: 1,
            trainNumber: '934',
            lat: 30,
            lng: 31,
            speed,
            riderCount: 7,
            confidence,
            lastUpdate: ago(3 * MIN),
          })
        }
      />,
    );
    expect(screen.getByText('القطار 934')).toBeTruthy();
    expect(screen.getByText(speedText)).toBeTruthy();
    expect(screen.getByText('7')).toBeTruthy();
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByText('منذ 3 دقيقة')).toBeTruthy();
    for (const l of ['السرعة:', 'الراكبين:', 'الثقة:', 'آخر تحديث:']) {
      expect(screen.getByText(l)).toBeTruthy();
    }
  });
});
