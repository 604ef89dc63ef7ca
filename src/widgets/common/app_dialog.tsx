/**
 * The app's dialogs, and the page behind them. Every dialog is drawn in one `DialogShell`, and
 * every yes-or-no dialog is one `ConfirmDialog`: it answers once per opening, fades out before it
 * goes, and while it is shown or going the pages behind take no tap and leave the reading order.
 */
import { useCallback, useEffect, useId, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  BackHandler,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Button, Portal } from 'react-native-paper';
import { createStore } from 'zustand/vanilla';
import { useStore } from 'zustand';
import { AppShadows, type Tone } from '../../app/design_system';
import { useAppTheme } from '../../app/theme';
import { AppText, useInk } from './app_text';
import { holdTaps } from './tap_guard';

/** How long a dialog takes to fade in or out. */
export const DIALOG_FADE_MS = 220;

/** How many dialogs are shown or still fading out. */
const dialogStore = createStore<{ count: number }>()(() => ({ count: 0 }));

function useCoversPages(covers: boolean): void {
  useEffect(() => {
    if (!covers) return undefined;
    dialogStore.setState((s) => ({ count: s.count + 1 }));
    return () => dialogStore.setState((s) => ({ count: s.count - 1 }));
  }, [covers]);
}

/** The browser's element of a view (react-native-web hands the element itself as the ref). */
const elementOf = (view: unknown): HTMLElement | null =>
  Platform.OS === 'web' && view instanceof HTMLElement ? view : null;

/**
 * The app's pages. While a dialog is shown or fading out they take no tap, screen readers skip
 * them and, in the browser, the keyboard cannot reach them.
 */
export function BehindDialogs({ children }: { children: ReactNode }) {
  const covered = useStore(dialogStore, (s) => s.count > 0);
  const ref = useRef<View>(null);
  useEffect(() => {
    const element = elementOf(ref.current);
    if (element) element.inert = covered;
  }, [covered]);
  return (
    <View
      ref={ref}
      style={styles.fill}
      pointerEvents={covered ? 'none' : 'auto'}
      aria-hidden={covered || undefined}
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
}

interface ConfirmDialogProps {
  visible: boolean;
  title: string;
  /** What the dialog asks or takes (a question, a reason field). */
  children?: ReactNode;
  cancelLabel?: string;
  /** The ink of the cancel button's label. */
  cancelTone?: Tone;
  confirmLabel: string;
  /** The fill of the confirm button, under a white label. */
  confirmFill: string;
  /** The cancel button, a tap outside, back and Escape. */
  onCancel: () => void;
  onConfirm: () => void;
}

interface Shown {
  title: string;
  children?: ReactNode;
  cancelLabel: string;
  cancelTone: Tone;
  confirmLabel: string;
  confirmFill: string;
}

const FOCUSABLE = 'input, textarea, button, a[href], [tabindex]:not([tabindex="-1"])';

/** Tab from the last control goes to the first, Shift+Tab from the first to the last. */
function keepTabInside(box: HTMLElement, event: KeyboardEvent): void {
  const controls = [...box.querySelectorAll<HTMLElement>(FOCUSABLE)];
  if (controls.length === 0) return;
  const first = controls[0];
  const last = controls[controls.length - 1];
  const at = document.activeElement;
  const outside = !(at instanceof Node) || !box.contains(at) || at === box;
  if (event.shiftKey && (outside || at === first)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (outside || at === last)) {
    event.preventDefault();
    first.focus();
  }
}

type Place = 'centre' | 'foot';

interface DialogShellProps {
  visible: boolean;
  /** The id of the text that names the dialog (its title). */
  labelledBy: string;
  /** A tap outside, Android's back and Escape, while the dialog is shown. */
  onCancel: () => void;
  /** A card in the middle of the screen, or a sheet at its foot. */
  place?: Place;
  /** The card's own padding, gaps and ground. */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * What every dialog of the app is drawn in: a backdrop and a card over the pages, fading in and
 * out in 220 ms. While it is shown or fading out the pages behind take no tap and leave the
 * reading order; an opening or closing the rider's tap caused holds the taps that follow. Once
 * answered it leaves the reading order while it fades, and shows what its holder still gives it.
 */
export function DialogShell({
  visible,
  labelledBy,
  onCancel,
  place = 'centre',
  style,
  children,
}: DialogShellProps) {
  const theme = useAppTheme();
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0));
  const [mounted, setMounted] = useState(visible);
  if (visible && !mounted) setMounted(true);
  const wasVisible = useRef(visible);
  const card = useRef<View>(null);
  const present = visible || mounted;
  useCoversPages(present);

  useEffect(() => {
    if (visible === wasVisible.current) return undefined;
    wasVisible.current = visible;
    holdTaps();
    const fade = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: DIALOG_FADE_MS,
      useNativeDriver: false,
    });
    fade.start(({ finished }) => {
      if (finished && !visible) setMounted(false);
    });
    return () => fade.stop();
  }, [visible, opacity]);

  const cancel = () => {
    if (visible) onCancel();
  };

  useEffect(() => {
    if (!visible) return undefined;
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      cancel();
      return true;
    });
    return () => back.remove();
  });

  // The browser's keyboard: focus moves into the dialog (once it is drawn), Tab goes round its
  // controls, Escape cancels, and once the dialog has gone focus goes back to what opened it.
  useEffect(() => {
    if (!present || Platform.OS !== 'web') return undefined;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    return () => {
      // Once the pages behind are no longer inert, which they stop being after this render.
      setTimeout(() => {
        if (opener?.isConnected) opener.focus();
      }, 0);
    };
  }, [present]);
  const focusOnDraw = useCallback((view: View | null) => {
    card.current = view;
    elementOf(view)?.focus();
  }, []);
  useEffect(() => {
    if (!visible || Platform.OS !== 'web') return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        cancel();
      } else if (event.key === 'Tab') {
        const box = elementOf(card.current);
        if (box) keepTabInside(box, event);
      }
    };
    // Before the views see it: a text field keeps its keys from the page.
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  });
  // A dialog fading out takes no keys either; shown again before it went, it takes the focus back.
  useEffect(() => {
    const box = elementOf(card.current);
    if (!box) return;
    box.inert = !visible;
    if (visible && !box.contains(document.activeElement)) box.focus();
  }, [visible, present]);

  if (!present) return null;
  const foot = place === 'foot';
  return (
    <Portal>
      <Animated.View
        style={[StyleSheet.absoluteFill, { opacity }]}
        pointerEvents={visible ? 'auto' : 'none'}
        aria-hidden={!visible || undefined}
        importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
      >
        {/* A tap outside counts as no; the keyboard and screen readers use the dialog's own
            buttons instead. */}
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.backdrop }]}
          onPress={cancel}
          focusable={false}
          tabIndex={-1}
          accessible={false}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        />
        <View style={foot ? styles.foot : styles.centre} pointerEvents="box-none">
          <View
            ref={focusOnDraw}
            role="dialog"
            aria-modal
            // Named by its title where that is read: a browser's dialog. Android's reader names no
            // pane by it, and the title is read first anyway.
            aria-labelledby={Platform.OS === 'web' ? labelledBy : undefined}
            accessibilityViewIsModal
            tabIndex={-1}
            style={[
              foot ? styles.sheet : styles.card,
              AppShadows.floating,
              { backgroundColor: theme.app.card },
              style,
            ]}
          >
            {children}
          </View>
        </View>
      </Animated.View>
    </Portal>
  );
}

/**
 * The one answer of an opening: `answer(act)` runs `act` only for the first answer after the
 * dialog was shown (a double tap answers once). A dialog asked again while it shows, before it
 * could go, passes its new `opening`.
 */
export function useAnswerOnce(visible: boolean, opening?: unknown): (act: () => void) => void {
  const answered = useRef(false);
  useEffect(() => {
    if (visible) answered.current = false;
  }, [visible, opening]);
  return (act) => {
    if (!visible || answered.current) return;
    answered.current = true;
    act();
  };
}

/** A dialog's title, which names it. */
export function DialogTitle({ id, children }: { id: string; children: string }) {
  return (
    <AppText nativeID={id} accessibilityRole="header" variant="title" weight="bold">
      {children}
    </AppText>
  );
}

const sameShown = (a: Shown | null, b: Shown) =>
  a !== null && (Object.keys(b) as (keyof Shown)[]).every((key) => a[key] === b[key]);

/**
 * A dialog with a title, its content, "إلغاء" and a filled confirmation. The first answer of an
 * opening counts (a double tap confirms once); the dialog then fades out showing what it showed,
 * and the taps that follow it reach nothing until it has gone.
 */
export function ConfirmDialog({
  visible,
  title,
  children,
  cancelLabel = 'إلغاء',
  cancelTone = 'text',
  confirmLabel,
  confirmFill,
  onCancel,
  onConfirm,
}: ConfirmDialogProps) {
  const ink = useInk();
  const titleId = useId();
  // While fading out it shows what it showed when it was answered.
  const now: Shown = { title, children, cancelLabel, cancelTone, confirmLabel, confirmFill };
  const [shown, setShown] = useState<Shown | null>(visible ? now : null);
  if (visible && !sameShown(shown, now)) setShown(now);
  const answer = useAnswerOnce(visible);
  const cancel = () => answer(onCancel);

  const s = shown;
  return (
    <DialogShell
      visible={visible && s !== null}
      labelledBy={titleId}
      onCancel={cancel}
      style={styles.confirm}
    >
      {s ? (
        <>
          <DialogTitle id={titleId}>{s.title}</DialogTitle>
          <View style={styles.content}>{s.children}</View>
          <View style={styles.actions}>
            <Button textColor={ink(s.cancelTone)} onPress={cancel}>
              {s.cancelLabel}
            </Button>
            <Button
              mode="contained"
              buttonColor={s.confirmFill}
              textColor={ink('onPrimary')}
              onPress={() => answer(onConfirm)}
            >
              {s.confirmLabel}
            </Button>
          </View>
        </>
      ) : null}
    </DialogShell>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
  foot: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  card: { marginHorizontal: 26, borderRadius: 28 },
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  confirm: { paddingTop: 24, paddingBottom: 16, paddingHorizontal: 24, gap: 16 },
  content: { gap: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
