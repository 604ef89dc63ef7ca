import { useLayoutEffect, useRef, useState } from 'react';
import type { GestureResponderHandlers } from 'react-native';
import { I18nManager, PanResponder, Pressable, StyleSheet, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { AppColors, inkOf } from '../app/design_system';
import { useAppTheme } from '../app/theme';

/** Every star sits in a square box of this side, whatever the icon's size. */
export const STAR_BOX = 48;

/**
 * The star under a finger `distance` from the row's start edge (the right edge in right-to-left
 * layout): the box it falls in, counted from 1, held within 1 and `count`.
 */
export function starAtDistance(distance: number, count: number): number {
  return Math.min(count, Math.max(1, Math.ceil(distance / STAR_BOX)));
}

interface DragSetup {
  count: number;
  rtl: boolean;
  /** Reports where the row starts in the window. */
  measure: (done: (left: number) => void) => void;
  pick: (rating: number) => void;
}

/**
 * A sideways drag along the row: every movement picks the star under the finger. The row's
 * position is read again at each drag's start, since the page may have scrolled.
 */
class StarDrag {
  private _setup: DragSetup | null = null;
  private _left = 0;
  readonly handlers: GestureResponderHandlers;

  constructor() {
    this.handlers = PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) > 4 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => this.measure(),
      onPanResponderMove: (e) => this.moveTo(e.nativeEvent.pageX),
    }).panHandlers;
  }

  update(setup: DragSetup): void {
    this._setup = setup;
  }

  measure(): void {
    this._setup?.measure((left) => (this._left = left));
  }

  /** The finger at `pageX`: the star a tap there would pick. */
  moveTo(pageX: number): void {
    const setup = this._setup;
    if (!setup) return;
    const x = pageX - this._left;
    const distance = setup.rtl ? setup.count * STAR_BOX - x : x;
    setup.pick(starAtDistance(distance, setup.count));
  }
}

interface Props {
  rating: number;
  starCount?: number;
  size: number;
  enabled?: boolean;
  onRatingChanged: (rating: number) => void;
  /** Names the row for assistive technology ("التقييم العام"). */
  label?: string;
  /** The layout's reading direction; the app's own by default. */
  rtl?: boolean;
}

/**
 * A row of stars picked by a tap on a star or by dragging along the row. Star 1 is at the
 * start edge, so the rightmost in the app's right-to-left layout.
 */
export function StarRating({
  rating,
  starCount = 5,
  size,
  enabled = true,
  onRatingChanged,
  label,
  rtl = I18nManager.isRTL,
}: Props) {
  const theme = useAppTheme();
  const [current, setCurrent] = useState(rating);
  // A new rating from the parent is shown at once.
  const [given, setGiven] = useState(rating);
  if (rating !== given) {
    setGiven(rating);
    setCurrent(rating);
  }

  const row = useRef<View>(null);
  const [drag] = useState(() => new StarDrag());
  useLayoutEffect(() => {
    drag.update({
      count: starCount,
      rtl,
      measure: (done) => row.current?.measureInWindow((x) => done(x)),
      pick: (value) => {
        setCurrent(value);
        onRatingChanged(value);
      },
    });
  });

  const pick = (value: number) => {
    setCurrent(value);
    onRatingChanged(value);
  };

  const stars = Array.from({ length: starCount }, (_, i) => i + 1);
  return (
    <View
      ref={row}
      onLayout={() => drag.measure()}
      accessibilityLabel={label}
      style={[styles.row, { width: starCount * STAR_BOX }]}
      {...(enabled ? drag.handlers : null)}
    >
      {stars.map((n) => {
        const filled = n <= current;
        return (
          <Pressable
            key={n}
            accessibilityRole="button"
            accessibilityLabel={label ? `${label}: ${n} من ${starCount}` : `${n} من ${starCount}`}
            accessibilityState={{ selected: filled, disabled: !enabled }}
            aria-pressed={filled}
            disabled={!enabled}
            onPress={() => pick(n)}
            style={styles.box}
          >
            <MaterialIcons
              name={filled ? 'star' : 'star-border'}
              size={size}
              // An empty star is only its outline, which must stand out (3:1) on its own.
              color={filled ? AppColors.gold : inkOf(theme, 'muted')}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'center' },
  box: { width: STAR_BOX, height: STAR_BOX, alignItems: 'center', justifyContent: 'center' },
});
