import React, { Component, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { View } from 'react-native';
import { FailureTexts } from '../../services/api/failure_text';
import { debugLog } from '../../services/logger';
import { InlineError } from '../../widgets/common/list_status';
import { PageFrame } from '../../widgets/common/page_frame';
import { useAppTheme } from '../theme';

/** The page's own background while its script loads. */
function LoadingPage() {
  const theme = useAppTheme();
  return <View style={{ flex: 1, backgroundColor: theme.app.background }} />;
}

/** A screen's script that did not arrive: offline, or gone after a redeploy. */
class ScriptLoadError extends Error {}

/** The page in place of a screen whose script could not be loaded; Back and a retry work. */
function ScriptFailedPage({ onRetry }: { onRetry: () => void }) {
  return (
    <PageFrame title="تعذر فتح الصفحة">
      <InlineError
        message={FailureTexts.noConnection}
        retry={{ label: 'إعادة المحاولة', onPress: onRetry }}
      />
    </PageFrame>
  );
}

interface BoundaryProps {
  failed: () => React.ReactElement;
  children: ReactNode;
}

/**
 * Catches only a failed script load; any other error goes on to the crash page, as the screen's
 * own faults must.
 */
class ScriptBoundary extends Component<BoundaryProps, { error: unknown }> {
  override state = { error: null as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override render() {
    const { error } = this.state;
    if (error == null) return this.props.children;
    if (!(error instanceof ScriptLoadError)) throw error;
    return this.props.failed();
  }
}

/**
 * A view whose module is loaded the first time it is shown: `loading` meanwhile, and `failed`
 * with a retry when the script cannot be loaded.
 */
export function lazyView<P extends object, M>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
  loading: () => React.ReactElement,
  failed: (retry: () => void) => React.ReactElement,
): ComponentType<P> {
  // React keeps a failed lazy load failed, so a retry needs a new one; a loaded one stays.
  const makeLazy = () =>
    React.lazy(() =>
      load().then(
        (module) => ({ default: pick(module) }),
        (error: unknown) => {
          debugLog.print(`A script did not load: ${String(error)}`);
          throw new ScriptLoadError(String(error));
        },
      ),
    );
  let Lazy = makeLazy();
  function LazyView(props: P) {
    const [attempt, setAttempt] = useState(0);
    const Current = Lazy;
    const retry = () => {
      // Another view of the same module may have started a new load already.
      if (Lazy === Current) Lazy = makeLazy();
      setAttempt((n) => n + 1);
    };
    return (
      <ScriptBoundary key={attempt} failed={() => failed(retry)}>
        <Suspense fallback={loading()}>
          <Current {...(props as P & React.JSX.IntrinsicAttributes)} />
        </Suspense>
      </ScriptBoundary>
    );
  }
  return LazyView;
}

/** A screen whose module is loaded the first time it is shown. */
export function lazyScreen<P extends object, M>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): ComponentType<P> {
  return lazyView(
    load,
    pick,
    () => <LoadingPage />,
    (retry) => <ScriptFailedPage onRetry={retry} />,
  );
}
