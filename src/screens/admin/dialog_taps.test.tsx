import { fireEvent, screen } from '@testing-library/react-native';
import { answerBy, serveAdmin, type SentRequest } from '../../../test/admin_fakes';
import { fingerTap, renderInApp, underFinger, wait } from '../../../test/taps';
import { DIALOG_FADE_MS } from '../../widgets/common/app_dialog';
import { TAP_HOLD_MS } from '../../widgets/common/tap_guard';
import { DataManagementScreen } from './data_management_screen';
import { ModerationScreen } from './moderation_screen';
import { UserManagementScreen } from './user_management_screen';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const changes = (sent: SentRequest[]) =>
  sent.filter((r) => r.method !== 'GET').map((r) => `${r.method} ${r.url}`);

/** The last of the buttons named `name` (a dialog's, drawn over the page's). */
const last = (name: string) => screen.getAllByRole('button', { name }).at(-1)!;

/** Until the hold after the last tap has passed, and a little more. */
const pastHold = () => wait(TAP_HOLD_MS + 100);

interface Scene {
  what: string;
  /** Serves the page and records what it was sent. */
  serve: () => { sent: SentRequest[] };
  screen: React.ReactElement;
  open: () => ReturnType<typeof screen.getByText>;
  confirm: string;
  /** What lies under the finger once the dialog closed. */
  beneath: () => ReturnType<typeof screen.getByText>;
  /** The request the confirmation sends, and the one a tap beneath would send. */
  sends: string;
  beneathSends: string | null;
}

const reports = (ids: number[]) => ({ reports: ids.map((id) => ({ id })) });

const scenes: Scene[] = [
  {
    what: 'the remove dialog',
    serve: () => {
      let gone = false;
      return serveAdmin(
        answerBy({
          'GET /admin/reports/flagged': () => reports(gone ? [8] : [3, 8]),
          'PUT /admin/reports/3/remove': () => ((gone = true), {}),
          'PUT /admin/reports/8/approve': {},
        }),
      );
    },
    screen: <ModerationScreen />,
    open: () => screen.getAllByRole('button', { name: 'إزالة' })[0],
    confirm: 'إزالة',
    // The card that slid up into the removed one's place.
    beneath: () => screen.getAllByText('قبول', underFinger)[0],
    sends: 'PUT /admin/reports/3/remove',
    beneathSends: 'PUT /admin/reports/8/approve',
  },
  {
    what: 'the ban dialog',
    serve: () =>
      serveAdmin(
        answerBy({
          'GET /admin/users': {
            users: [
              { id: 4, display_name: 'منى' },
              { id: 5, display_name: 'سامي' },
            ],
          },
          'PUT /admin/users/4/ban': {},
        }),
      ),
    screen: <UserManagementScreen />,
    open: () => screen.getAllByRole('button', { name: 'حظر' })[0],
    confirm: 'حظر',
    beneath: () => screen.getAllByText('حظر', underFinger)[1],
    sends: 'PUT /admin/users/4/ban',
    // A tap beneath would open the next user's dialog, which sends nothing by itself.
    beneathSends: null,
  },
  {
    what: 'the reject dialog',
    serve: () =>
      serveAdmin(
        answerBy({
          'GET /admin/corrections/pending': {
            corrections: [
              { id: 3, field_name_ar: 'موعد القيام' },
              { id: 9, field_name_ar: 'الرصيف' },
            ],
          },
          'PUT /admin/corrections/3/reject': {},
          'PUT /admin/corrections/9/approve': {},
        }),
      ),
    screen: <DataManagementScreen />,
    open: () => screen.getAllByRole('button', { name: 'رفض' })[0],
    confirm: 'رفض',
    beneath: () => screen.getAllByText('قبول', underFinger)[1],
    sends: 'PUT /admin/corrections/3/reject',
    beneathSends: 'PUT /admin/corrections/9/approve',
  },
];

describe.each(scenes)('$what', (scene) => {
  it.each([80, 350])(
    'a second tap %i ms after the confirmation reaches nothing beneath it',
    async (gap) => {
      const { sent } = scene.serve();
      await renderInApp(scene.screen);
      fingerTap(scene.open());
      await pastHold();
      fingerTap(last(scene.confirm));
      await wait(gap);
      fingerTap(scene.beneath());
      await pastHold();
      expect(changes(sent)).toEqual([scene.sends]);
      // No second dialog opened under the finger either.
      expect(screen.queryAllByRole('button', { name: 'إلغاء' })).toHaveLength(0);

      // Once the dialog has gone the page takes a tap meant for it.
      if (scene.beneathSends) {
        fingerTap(scene.beneath());
        await wait(0);
        expect(changes(sent)).toEqual([scene.sends, scene.beneathSends]);
      }
    },
  );

  it.each([80, 350])(
    'a second tap %i ms after the opening does not confirm the dialog it opened',
    async (gap) => {
      const { sent } = scene.serve();
      await renderInApp(scene.screen);
      fingerTap(scene.open());
      await wait(gap);
      fingerTap(last(scene.confirm));
      await wait(0);
      expect(changes(sent)).toEqual([]);
      expect(last('إلغاء')).toBeTruthy();

      await pastHold();
      fingerTap(last(scene.confirm));
      await wait(0);
      expect(changes(sent)).toEqual([scene.sends]);
    },
  );

  it('two presses of the confirmation within one frame confirm once', async () => {
    const { sent } = scene.serve();
    await renderInApp(scene.screen);
    fingerTap(scene.open());
    await pastHold();
    const confirm = last(scene.confirm);
    fingerTap(confirm);
    fingerTap(confirm);
    await pastHold();
    expect(changes(sent)).toEqual([scene.sends]);
  });
});

it('the page below a dialog takes no tap until the dialog has faded out', async () => {
  const { sent } = scenes[0].serve();
  await renderInApp(<ModerationScreen />);
  // Pressed as a screen reader does, with no touch: the fade alone keeps the page from taps.
  fireEvent.press(scenes[0].open());
  fireEvent.press(last('إلغاء'));
  await wait(DIALOG_FADE_MS / 2);
  fireEvent.press(screen.getAllByText('قبول', underFinger)[0]);
  await wait(0);
  expect(changes(sent)).toEqual([]);

  await wait(DIALOG_FADE_MS);
  expect(screen.queryByText('إزالة البلاغ', underFinger)).toBeNull();
  fireEvent.press(screen.getAllByText('قبول')[0]);
  await wait(0);
  expect(changes(sent)).toEqual(['PUT /admin/reports/3/approve']);
});
