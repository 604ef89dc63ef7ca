/*
 * Checks the send button idle and busy by rerendering one mounted instance, so a single press
 * counter spans both states. The first test runs for the text form and the icon form, the second
 * covers only the name given to the ring.
 */
import { ActivityIndicator } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AppColors } from '../../app/design_system';
import { SendButton } from './send_button';

describe('the send button', () => {
  it.each([
    ['with its text', undefined],
    ['with an icon', 'send' as const],
  ])('%s: while busy it is disabled, drops taps and shows the white ring', (_, icon) => {
    const onPress = jest.fn();
    const { rerender } = render(
      <SendButton label="إرسال" busy={false} icon={icon} onPress={onPress} />,
    );
    // Found by label, because the icon form draws no text.
    fireEvent.press(screen.getByLabelText('إرسال'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();

    rerender(<SendButton label="إرسال" busy icon={icon} onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'إرسال' });
    expect(button).toBeDisabled();
    expect(button.props.accessibilityState).toMatchObject({ busy: true });
    // The counter already stands at 1 from the idle press, so still reading 1 after these two
    // shows that both were dropped.
    fireEvent.press(button);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('إرسال')).toBeNull();
    expect(screen.getByLabelText('جاري الإرسال').props.color).toBe(AppColors.white);
  });

  it('names its ring as told, or not at all', () => {
    const { rerender } = render(
      <SendButton label="ابحث" busy busyLabel="جار الإرسال" onPress={() => undefined} />,
    );
    expect(screen.getByLabelText('جار الإرسال')).toBeTruthy();
    rerender(<SendButton label="ابحث" busy busyLabel={null} onPress={() => undefined} />);
    // The pattern matches the default name as well as the one passed before, so a null that fell
    // back to the default would fail here.
    expect(screen.queryByLabelText(/الإرسال/)).toBeNull();
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
  });
});
