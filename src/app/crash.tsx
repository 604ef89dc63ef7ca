import React from 'react';
import { ScrollView, Text, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import { createStore } from 'zustand/vanilla';
import { useStore } from 'zustand';

/** The text of the crash screen, or null while the app runs. */
export const crashStore = createStore<{ text: string | null }>()(() => ({ text: null }));

const listeners = new Set<() => void>();

/** Called once when the crash screen takes over, so the app's state scope can be discarded. */
export function onCrash(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Replaces whatever the app shows with the crash screen; a later crash replaces the text. */
export function showCrashApp(text: string): void {
  const first = crashStore.getState().text == null;
  crashStore.setState({ text });
  if (first) listeners.forEach((l) => l());
}

function stackOf(error: unknown): string {
  return error instanceof Error && error.stack ? error.stack : 'null';
}

/** An error report of the UI toolkit: a render, layout or handler failure. */
export function reportToolkitError(error: unknown): void {
  console.error(error);
  const name = error instanceof Error ? error.name : 'Error';
  const message = error instanceof Error ? error.message : String(error);
  showCrashApp(`${name}: ${message}\n${stackOf(error)}`);
}

/** An asynchronous error that nobody caught. */
export function reportUncaught(error: unknown): void {
  console.log(`UNCAUGHT: ${String(error)}\n${stackOf(error)}`);
  showCrashApp(`Uncaught: ${String(error)}\n${stackOf(error)}`);
}

/** Catches errors thrown while rendering any page. */
export class CrashBoundary extends React.Component<
  { children: React.ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    reportToolkitError(error);
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * The bare crash app: left to right, no theme, no routes, one page. Its own safe area rather than
 * the pages' frame, which reads the app's theme and router: those may be what failed.
 */
export function CrashApp({ text }: { text: string }) {
  return (
    <SafeAreaProvider>
      <View style={{ flex: 1, backgroundColor: '#B71C1C', direction: 'ltr' }}>
        <SafeAreaView style={{ flex: 1 }}>
          <ScrollView contentContainerStyle={{ padding: 16, alignItems: 'flex-start' }}>
            <Text style={{ color: 'white', fontSize: 24, fontWeight: 'bold' }}>CRASH LOG</Text>
            <View style={{ height: 8 }} />
            <Text style={{ color: 'yellow', fontSize: 14 }}>Screenshot this and send it:</Text>
            <View style={{ height: 16 }} />
            <Text
              selectable
              testID="crash-text"
              style={{ fontFamily: 'monospace', fontSize: 11, color: 'rgba(255,255,255,0.7)' }}
            >
              {text}
            </Text>
          </ScrollView>
        </SafeAreaView>
      </View>
    </SafeAreaProvider>
  );
}

/** Shows the crash screen once a crash was reported, the app otherwise. */
export function CrashGuard({ children }: { children: React.ReactNode }) {
  const text = useStore(crashStore, (s) => s.text);
  if (text != null) return <CrashApp text={text} />;
  return <CrashBoundary>{children}</CrashBoundary>;
}
