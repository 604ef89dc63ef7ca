/**
 * Taps that land where nobody aimed. A tap that opens or closes a page or a dialog holds every
 * tap for a moment, so the second tap of a double tap (or of an impatient rider) reaches nothing
 * instead of whatever slid under the finger meanwhile.
 */
import { useEffect, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { createStore } from 'zustand/vanilla';
import { useStore } from 'zustand';

/** Longer than the second tap of a double tap takes to come (Android waits 300 ms for one). */
export const TAP_HOLD_MS = 500;
/** An opening this soon after the rider's last touch or key is taken to be caused by it. */
const CAUSED_WITHIN_MS = 1000;

const holdStore = createStore<{ held: boolean; until: number }>()(() => ({
  held: false,
  until: 0,
}));
let lastInputAt = Number.NEGATIVE_INFINITY;

/** A finger went down or a key was pressed. */
function noteInput(): void {
  lastInputAt = Date.now();
}

/**
 * A page or a dialog opened or closed. Only a change the rider's own touch or key just caused
 * holds the taps: one the app makes by itself (after an answer, a timer) leaves the next tap alone.
 */
export function holdTaps(): void {
  const now = Date.now();
  const sinceInput = now - lastInputAt;
  // A clock set back makes an old touch look recent: that one caused nothing.
  if (sinceInput < 0 || sinceInput > CAUSED_WITHIN_MS) return;
  holdStore.setState({ held: true, until: now + TAP_HOLD_MS });
}

function tapsHeld(): boolean {
  return holdStore.getState().held;
}

const isTextField = (target: EventTarget | null) =>
  target instanceof HTMLElement &&
  (target.tagName === 'INPUT' || target.tagName === 'TEXTAREA' || target.isContentEditable);

/**
 * In the browser: notes the pointer and the keys before anything else sees them, and drops the
 * Enter or Space that would press the focused button while taps are held (a key press has no
 * place on the screen for the shield to cover). Typing in a field is never held.
 */
function watchBrowserInput(): () => void {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return () => undefined;
  const onPointer = () => noteInput();
  const onKey = (event: KeyboardEvent) => {
    const presses = event.key === 'Enter' || event.key === ' ';
    if (presses && tapsHeld() && !isTextField(event.target)) {
      event.preventDefault();
      event.stopPropagation();
      return;
    }
    noteInput();
  };
  window.addEventListener('pointerdown', onPointer, true);
  window.addEventListener('keydown', onKey, true);
  return () => {
    window.removeEventListener('pointerdown', onPointer, true);
    window.removeEventListener('keydown', onKey, true);
  };
}

/**
 * Wraps the whole app, dialogs included. While taps are held nothing inside takes a touch, and a
 * clear shield on top takes the browser's pointer (whose hit test ignores the wrapper's rule
 * wherever a view inside lets its children take touches again).
 */
export function TapGuard({ children }: { children: ReactNode }) {
  const held = useStore(holdStore, (s) => s.held);
  const until = useStore(holdStore, (s) => s.until);

  // A fresh start holds nothing and has felt no touch yet.
  useEffect(() => {
    lastInputAt = Number.NEGATIVE_INFINITY;
    holdStore.setState({ held: false, until: 0 });
  }, []);

  // Android stops the timers while the screen is off: the taps are held until it is on again.
  useEffect(() => {
    if (!held) return undefined;
    const left = Math.min(Math.max(0, until - Date.now()), TAP_HOLD_MS);
    const timer = setTimeout(() => holdStore.setState({ held: false }), left);
    return () => clearTimeout(timer);
  }, [held, until]);

  useEffect(() => watchBrowserInput(), []);

  return (
    <View style={styles.fill}>
      <View style={styles.fill} pointerEvents={held ? 'none' : 'auto'} onTouchStart={noteInput}>
        {children}
      </View>
      {held ? (
        <View
          testID="tap-shield"
          style={StyleSheet.absoluteFill}
          onStartShouldSetResponder={() => true}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
