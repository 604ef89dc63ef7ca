// Device modules that cannot run under Jest, replaced by small in-memory fakes.
/* eslint-disable @typescript-eslint/no-require-imports */

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);

// The map lives inside the factory because Jest hoists `jest.mock` calls above the imports. It is
// exposed as `__values` so tests can seed and inspect tokens directly; test/fakes.ts keeps a
// reference to it, so emptying the store means clearing this map, not replacing it.
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    __values: values,
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
    }),
  };
});

jest.mock('react-native-maps', () => {
  // Required here rather than imported, since a hoisted factory may not refer to outer variables
  // such as an imported React.
  const React = require('react');
  const { View } = require('react-native');
  const MapView = React.forwardRef(function MapView(props: object, ref: unknown) {
    // Without a dependency list the handle is rebuilt on every render, so a test holding an
    // earlier `animateToRegion` mock won't see calls made after a re-render.
    React.useImperativeHandle(ref, () => ({
      animateToRegion: jest.fn(),
      animateCamera: jest.fn(),
    }));
    // `testID` follows the spread, so it replaces one the screen passes; `Callout` below keeps the
    // caller's.
    return React.createElement(View, { ...props, testID: 'map-view' });
  });
  const Marker = (props: object) => React.createElement(View, { ...props, testID: 'map-marker' });
  const Callout = (props: object) => React.createElement(View, props);
  return { __esModule: true, default: MapView, Marker, Callout, PROVIDER_GOOGLE: 'google' };
});

// Location updates as the platform keeps them: a started task stays registered until stopped
// (across runs of the app, too), and its positions reach the task's executor only when the
// platform delivers them (`__deliver`, in place of Android's foreground service), never on a
// JavaScript timer.
jest.mock('expo-location', () => {
  const started = new Map<string, object>();
  return {
    Accuracy: { High: 4 },
    hasServicesEnabledAsync: jest.fn(async () => true),
    getForegroundPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
    requestForegroundPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
    getCurrentPositionAsync: jest.fn(async () => ({
      coords: { latitude: 30.0626, longitude: 31.2497, speed: 20, accuracy: 5, heading: 0 },
      timestamp: 0,
    })),
    startLocationUpdatesAsync: jest.fn(async (taskName: string, options: object = {}) => {
      const { isTaskDefined } = require('expo-task-manager');
      if (!isTaskDefined(taskName)) throw new Error(`Task '${taskName}' is not defined`);
      started.set(taskName, options);
    }),
    stopLocationUpdatesAsync: jest.fn(async (taskName: string) => {
      started.delete(taskName);
    }),
    hasStartedLocationUpdatesAsync: jest.fn(async (taskName: string) => started.has(taskName)),
    __started: started,
    /** The platform hands `locations` (or an error) to the task's executor. */
    __deliver: async (
      taskName: string,
      locations: object[],
      error: { code: number; message: string } | null = null,
    ) => {
      const { __executors } = require('expo-task-manager');
      await __executors.get(taskName)?.({
        data: { locations },
        error,
        executionInfo: { eventId: String(Math.random()), taskName },
      });
    },
  };
});

jest.mock('expo-task-manager', () => {
  const executors = new Map<string, (...args: object[]) => Promise<unknown>>();
  return {
    __executors: executors,
    defineTask: jest.fn((taskName: string, executor: (...args: object[]) => Promise<unknown>) => {
      executors.set(taskName, executor);
    }),
    isTaskDefined: jest.fn((taskName: string) => executors.has(taskName)),
    isTaskRegisteredAsync: jest.fn(async (taskName: string) =>
      require('expo-location').__started.has(taskName),
    ),
    unregisterTaskAsync: jest.fn(async (taskName: string) => {
      require('expo-location').__started.delete(taskName);
    }),
  };
});

jest.mock('expo-font', () => ({
  // Reports fonts as loaded from the first render, with no error, so nothing waits on them.
  useFonts: () => [true, null],
  loadAsync: jest.fn(async () => undefined),
  isLoaded: () => true,
}));

// The native pager, as a plain view whose setPage settles after the 300 ms slide.
jest.mock('react-native-pager-view', () => {
  const React = require('react');
  const { View } = require('react-native');
  const PagerView = React.forwardRef(function PagerView(
    props: { onPageSelected?: (e: object) => void; children: React.ReactNode },
    ref: unknown,
  ) {
    React.useImperativeHandle(ref, () => ({
      // `setPage(2)` reports position 2 after 300 ms, so under fake timers a test must advance the
      // clock that far before the page changes. The callback is the one from the render that built
      // this handle, even if a re-render happens during the slide.
      setPage: (position: number) =>
        setTimeout(() => props.onPageSelected?.({ nativeEvent: { position } }), 300),
    }));
    return React.createElement(View, { ...props, testID: 'pager-view' }, props.children);
  });
  return { __esModule: true, default: PagerView };
});

// Firebase ships ES modules Jest cannot load; the app only starts it.
jest.mock('firebase/app', () => ({ initializeApp: jest.fn(() => ({ name: '[DEFAULT]' })) }));

// The image manipulator's native module is missing under Jest. A saved picture gives, as its
// Base64 bytes, the name of the file it was made from ("file:///cGhvdG8=.jpg" gives
// "cGhvdG8="), so a screen test can tell which pick a form sent.
jest.mock('expo-image-manipulator', () => {
  const nameOf = (uri: string) => uri.replace(/^.*\//, '').replace(/\.[^.]*$/, '');
  const manipulate = jest.fn((uri: string) => {
    let size = { width: 0, height: 0 };
    const context: Record<string, jest.Mock> = {
      resize: jest.fn((to: { width: number; height: number }) => {
        size = to;
        return context;
      }),
      renderAsync: jest.fn(async () => ({
        ...size,
        saveAsync: jest.fn(async (options: { base64?: boolean } = {}) => ({
          uri: `file:///cache/${nameOf(uri)}.jpg`,
          ...size,
          ...(options.base64 ? { base64: nameOf(uri) } : {}),
        })),
        release: jest.fn(),
      })),
      release: jest.fn(),
    };
    return context;
  });
  return {
    ImageManipulator: { manipulate },
    SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  };
});

// The date picker's native dialogs, which its Android files load. As on the phone, a dialog
// stays open until dismiss() closes it; a test may answer one with open.mockResolvedValueOnce.
function mockPickerDialog() {
  let close: ((result: { action: string }) => void) | null = null;
  return {
    __esModule: true,
    default: {
      open: jest.fn(() => new Promise((resolve) => (close = resolve))),
      dismiss: jest.fn(async () => {
        close?.({ action: 'dismissedAction' });
        close = null;
        return true;
      }),
    },
  };
}
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker', () =>
  mockPickerDialog(),
);
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleTimePicker', () =>
  mockPickerDialog(),
);
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleMaterialDatePicker', () =>
  mockPickerDialog(),
);
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleMaterialTimePicker', () =>
  mockPickerDialog(),
);
