/*
 * Drives the chat page through the whole app with a faked api: typing, sending by button or
 * keyboard, waiting, failing and coming back later. Each case opens the page by its route, acts on
 * the field and the send button, then checks both the calls made to the api and what is on the
 * screen. The short helpers at the top wrap these steps in act so that pending state updates
 * settle before the checks. The time format is tested directly, without rendering.
 */
import { FlatList } from 'react-native';
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { container } from '../app/state';
import { settingsProvider } from '../providers/settings_provider';
import { backgroundBehind, contrast } from '../../test/contrast';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { getAppRouter } from '../app/router/router';
import { CHAT_ERROR_REPLY } from '../providers/chat_provider';
import { openApp, signedInScreenTests } from '../../test/app_harness';
import { deferred } from '../../test/fakes';
import { bubbleTime } from './chat_screen';

// The scroll waits on a real animation frame.
const api = signedInScreenTests({ fakeTimers: false });

/**
 * A function and not a stored element: each call looks the field up again, so its props are those
 * of the latest render.
 */
const field = () => screen.getByLabelText('اكتب سؤالك...');
const sendButton = () => screen.getByLabelText('إرسال');

async function type(text: string) {
  await act(async () => fireEvent.changeText(field(), text));
}

/**
 * The press goes through the button itself, so it has no effect while the button is disabled. The
 * keyboard path is tested separately with submitEditing.
 */
async function send() {
  await act(async () => fireEvent.press(sendButton()));
}

describe('chat screen', () => {
  // The field still holding its three spaces shows that a blank send returns before the field is
  // cleared.
  it('greets while empty; blanks send nothing and stay in the field', async () => {
    await openApp('/chat');
    expect(screen.getByText('مساعد رافونا')).toBeTruthy();
    expect(screen.getByText('أهلاً! أنا مساعد رافونا.\nاسألني عن أي قطار أو محطة.')).toBeTruthy();
    await type('   ');
    await send();
    expect(api.sendChatMessage).not.toHaveBeenCalled();
    expect(field().props.value).toBe('   ');
  });

  // Sends from the keyboard. The api and the bubble both get the text without its outer spaces.
  it('sends the question trimmed, clears the field and shows the reply', async () => {
    api.sendChatMessage.mockResolvedValue('يقوم الساعة 8:00');
    await openApp('/chat');
    await type('  القطار 903  ');
    await act(async () => fireEvent(field(), 'submitEditing'));
    expect(api.sendChatMessage).toHaveBeenCalledWith('القطار 903');
    expect(field().props.value).toBe('');
    expect(screen.getByText('القطار 903')).toBeTruthy();
    expect(screen.getByText('يقوم الساعة 8:00')).toBeTruthy();
  });

  // The first answer is a promise the test settles by hand, which holds the screen in its waiting
  // state for as long as the checks need. The second answer is queued behind it and resolves at
  // once.
  it('while a reply is awaited, send is off with a sign, and the next question waits in the field', async () => {
    const answer = deferred<string>();
    api.sendChatMessage.mockReturnValueOnce(answer.promise).mockResolvedValueOnce('رد ثاني');
    await openApp('/chat');
    await type('سؤال أول');
    await send();
    expect(screen.getByText('المساعد يكتب الرد...')).toBeTruthy();
    expect(sendButton()).toBeDisabled();

    // Tries both ways of sending during the wait. A disabled button does not stop the keyboard's
    // submit, so this also covers the check inside the send function.
    await type('سؤال ثاني');
    await send();
    await act(async () => fireEvent(field(), 'submitEditing'));
    expect(field().props.value).toBe('سؤال ثاني');
    expect(api.sendChatMessage).toHaveBeenCalledTimes(1);

    // Settling the first answer ends the wait, and the kept text can then be sent without typing
    // it again.
    await act(async () => answer.resolve('رد أول'));
    expect(screen.queryByText('المساعد يكتب الرد...')).toBeNull();
    expect(sendButton()).not.toBeDisabled();
    await send();
    expect(api.sendChatMessage).toHaveBeenLastCalledWith('سؤال ثاني');
    // The pattern matches the test ids of both kinds of bubble, and the matches come in tree
    // order, so this checks that each reply follows its own question.
    expect(screen.getAllByTestId(/bubble$/).map((b) => b.props.testID)).toEqual([
      'user-bubble',
      'assistant-bubble',
      'user-bubble',
      'assistant-bubble',
    ]);
  });

  it('a failed question gets the error reply as an assistant bubble', async () => {
    api.sendChatMessage.mockRejectedValue(new Error('timeout of 30000ms exceeded'));
    await openApp('/chat');
    await type('سؤال');
    await send();
    expect(screen.getByText(CHAT_ERROR_REPLY)).toBeTruthy();
    expect(screen.getAllByTestId('assistant-bubble')).toHaveLength(1);
  });

  // The spy sits on the prototype because the list instance is created inside the screen and
  // cannot be reached from here.
  it('scrolls to the last message on each change, and keeps the talk when opened again', async () => {
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToEnd');
    api.sendChatMessage.mockResolvedValue('رد');
    await openApp('/chat');
    await type('سؤال');
    await send();
    // The screen asked for its frame first, so by the time this later frame resolves the scroll
    // has been called.
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(scroll).toHaveBeenCalledWith({ animated: true });
    await act(async () => getAppRouter().go('/home'));
    await act(async () => getAppRouter().go('/chat'));
    expect(screen.getByText('سؤال')).toBeTruthy();
    expect(screen.getByText('رد')).toBeTruthy();
    // Puts the real method back so the later cases do not run against the spy.
    scroll.mockRestore();
  });

  it.each([
    [9, 5, '9:05'],
    [14, 30, '14:30'],
    [0, 5, '0:05'],
  ])('a message added at %i:%i shows %s', (h, m, text) => {
    // Months count from zero, so 11 is December; the date plays no part in the result.
    expect(bubbleTime(new Date(2026, 11, 26, h, m))).toBe(text);
  });

  it.each([false, true])(
    'the robot stands before the name and reads on the app bar (dark theme: %s)',
    async (dark) => {
      await openApp('/chat');
      await act(async () => container().read(settingsProvider).setDarkMode(dark));
      // Size 18 picks out the robot in the title; the one in the empty chat is drawn at 64.
      const robot = screen
        .UNSAFE_getAllByType(MaterialCommunityIcons)
        .find((icon) => icon.props.size === 18)!;
      // The tree search returns nodes in document order, so comparing indexes tells whether the
      // icon's glyph comes before the name.
      const glyph = robot.findByType('Text' as never);
      const texts = screen.UNSAFE_root.findAll((n: { type: unknown }) => n.type === 'Text');
      expect(texts.indexOf(glyph)).toBeLessThan(texts.indexOf(screen.getByText('مساعد رافونا')));
      const ratio = contrast(robot.props.color, backgroundBehind(glyph, '#FFFFFF'));
      // 3:1 is the WCAG minimum contrast for meaningful graphics; ordinary text would need 4.5:1.
      expect(ratio).toBeGreaterThanOrEqual(3);
    },
  );

  // The cast gets a number past the compiler, standing for a malformed server answer at run time.
  it('a reply whose text is not a text gets the error reply, not a bubble of it', async () => {
    api.sendChatMessage.mockResolvedValue(42 as unknown as string);
    await openApp('/chat');
    await type('كم رقم القطار؟');
    await send();
    expect(screen.queryByText('42')).toBeNull();
    expect(screen.getByText(CHAT_ERROR_REPLY)).toBeTruthy();
  });
});
