/*
 * Renders the guard around a marker text, one address per row, and checks that just one of the two
 * shows: the marker, or the refusal heading together with the address.
 */
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { SecureServerGuard } from './insecure_server_page';

// A release build: plain http is allowed to this device only.
jest.mock('./config', () => ({ ...jest.requireActual('./config'), IS_DEV: false }));

describe('a build for a server without https', () => {
  it.each([
    ['plain http to another machine: refused', 'http://api.ravona.example/api/v1', true],
    ['https: the app', 'https://api.ravona.example/api/v1', false],
    ['plain http to this device (the web preview): the app', 'http://127.0.0.1:8787/api/v1', false],
  ])('%s', (_, address, refused) => {
    render(
      <SecureServerGuard address={address}>
        <Text>تتبع قطاراتك بسهولة</Text>
      </SecureServerGuard>,
    );
    if (refused) {
      expect(screen.getByText('اتصال غير آمن بالخادم')).toBeTruthy();
      expect(screen.getByText(address)).toBeTruthy();
      // The children must be absent, not merely covered: the guard returns its page in their
      // place, so nothing inside them mounts.
      expect(screen.queryByText('تتبع قطاراتك بسهولة')).toBeNull();
    } else {
      expect(screen.getByText('تتبع قطاراتك بسهولة')).toBeTruthy();
      expect(screen.queryByText('اتصال غير آمن بالخادم')).toBeNull();
    }
  });
});
