import React, { Suspense, type ComponentType } from 'react';
import { View } from 'react-native';
import { useAppTheme } from '../theme';

/** The page's own background while its script loads. */
function LoadingPage() {
  const theme = useAppTheme();
  return <View style={{ flex: 1, backgroundColor: theme.app.background }} />;
}

/** A screen whose module is loaded the first time it is shown. */
export function lazyScreen<P extends object, M>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): ComponentType<P> {
  const Lazy = React.lazy(() => load().then((module) => ({ default: pick(module) })));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<LoadingPage />}>
        <Lazy {...(props as P & React.JSX.IntrinsicAttributes)} />
      </Suspense>
    );
  }
  return LazyScreen;
}
