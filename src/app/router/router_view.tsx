import { memo, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationState,
  type Theme as NavTheme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useStore } from 'zustand';
import type { AppRouter } from './router';
import { followAddressBar } from './address_bar';
import { PageContext } from './page_context';

type Params = { page: { key: string } };
const Stack = createNativeStackNavigator<Params>();
export const routerKey = createNavigationContainerRef<Params>();

/**
 * One page of the stack. Its content is built once per entry and its position handed down
 * through the page context, so a push or pop elsewhere on the stack renders it again only when
 * its own data changes.
 */
const Page = memo(function Page({ router, pageKey }: { router: AppRouter; pageKey: string }) {
  const entry = useStore(router.store, (s) => s.stack.find((e) => e.key === pageKey));
  const index = useStore(router.store, (s) => s.stack.findIndex((e) => e.key === pageKey));
  const location = entry?.location;
  const position = useMemo(() => ({ key: pageKey, index, location }), [pageKey, index, location]);
  const content = useMemo(() => entry?.render() ?? null, [entry]);
  if (!entry) return null;
  // Every page is laid out right to left, whatever the locale.
  return (
    <PageContext.Provider value={position}>
      <View style={styles.page}>{content}</View>
    </PageContext.Provider>
  );
});

const styles = StyleSheet.create({ page: { flex: 1, direction: 'rtl' } });

function navState(router: AppRouter) {
  const stack = router.stack;
  return {
    index: Math.max(stack.length - 1, 0),
    routes: stack.map((e) => ({ name: 'page' as const, key: e.key, params: { key: e.key } })),
  };
}

/**
 * Shows the router's page stack through a native stack, so Android back closes the top page and
 * the pages below stay mounted with their state. The router is the source of truth; a page the
 * native stack removed on its own (back button, swipe) is removed from the router too.
 */
export function RouterView({
  router,
  theme,
  title,
}: {
  router: AppRouter;
  theme: NavTheme;
  title: string;
}) {
  const stack = useStore(router.store, (s) => s.stack);
  const ready = useRef(false);

  useEffect(() => {
    if (ready.current && routerKey.isReady()) routerKey.resetRoot(navState(router));
  }, [stack, router]);

  useEffect(() => followAddressBar(router), [router]);

  const onStateChange = (state: NavigationState | undefined) => {
    if (!state) return;
    const shown = new Set(state.routes.map((r) => r.key));
    const gone = router.stack.filter((e) => !shown.has(e.key)).map((e) => e.key);
    if (gone.length) router.remove(gone);
  };

  return (
    <NavigationContainer
      ref={routerKey}
      theme={theme}
      direction="rtl"
      initialState={navState(router)}
      onReady={() => {
        ready.current = true;
        routerKey.resetRoot(navState(router));
      }}
      onStateChange={onStateChange}
      documentTitle={{ formatter: () => title }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'slide_from_left' }}>
        <Stack.Screen name="page">
          {({ route }) => <Page router={router} pageKey={route.params.key} />}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
}
