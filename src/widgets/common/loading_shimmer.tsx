/*
 * Draws placeholder rows while a list loads, with a band of light passing over them. The requested
 * type picks one of three row shapes, each built from plain bars in the theme's skeleton colour.
 * One looping animated value runs from 0 to 1, and the measured width of the container turns it
 * into the horizontal shift of a gradient laid over all the rows. The rows themselves do not move,
 * and the overlay takes no touches.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type ViewStyle } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { AppDimens } from '../../app/design_system';
import { useAppTheme } from '../../app/theme';

export enum ShimmerType {
  card = 'card',
  listItem = 'listItem',
  timeline = 'timeline',
}

/**
 * The position in this array picks the row component below, so the two must change together.
 */
const order = [ShimmerType.card, ShimmerType.listItem, ShimmerType.timeline];

/**
 * A bar without a width stretches across its parent. The given style comes last, so it can
 * override the rounded corners.
 */
function Bar({ w, h, style }: { w?: number; h: number; style?: ViewStyle }) {
  const theme = useAppTheme();
  return (
    <View
      style={[
        { height: h, backgroundColor: theme.app.skeleton, borderRadius: AppDimens.radiusSmall },
        w == null ? { alignSelf: 'stretch' } : { width: w },
        style,
      ]}
    />
  );
}

function ShimmerCard() {
  const theme = useAppTheme();
  return (
    <View testID="shimmer-card" style={[styles.card, { backgroundColor: theme.app.card }]}>
      <View style={styles.row}>
        <Bar w={80} h={24} />
        <View style={{ flex: 1 }} />
        <Bar w={60} h={20} />
      </View>
      <View style={{ height: 16 }} />
      <Bar h={16} />
      <View style={{ height: 8 }} />
      <Bar w={200} h={16} />
    </View>
  );
}

function ShimmerListItem() {
  return (
    <View testID="shimmer-list-item" style={styles.listItem}>
      <View style={styles.row}>
        <Bar w={48} h={48} />
        <View style={{ width: 16 }} />
        <View>
          <Bar w={150} h={16} />
          <View style={{ height: 8 }} />
          <Bar w={100} h={12} />
        </View>
      </View>
    </View>
  );
}

function ShimmerTimeline() {
  return (
    <View testID="shimmer-timeline" style={styles.timeline}>
      <View style={[styles.row, { alignItems: 'flex-start' }]}>
        <View style={{ alignItems: 'center' }}>
          <Bar w={12} h={12} style={{ borderRadius: 6 }} />
          <Bar w={2} h={40} style={{ borderRadius: 0 }} />
          <Bar w={12} h={12} style={{ borderRadius: 6 }} />
        </View>
        <View style={{ width: 16 }} />
        <View>
          <Bar w={120} h={16} />
          <View style={{ height: 24 }} />
          <Bar w={100} h={16} />
        </View>
      </View>
    </View>
  );
}

interface Props {
  itemCount: number;
  type: ShimmerType;
}

/** Skeletons of a loading list under a highlight that sweeps across every 1.5 seconds. */
export function LoadingShimmer({ itemCount, type }: Props) {
  const theme = useAppTheme();
  const index = order.indexOf(type);
  // Index 2 gives the timeline and 1 the list item. Index 0 gives the card, and so would -1 for a
  // type not in the array.
  const Item = index > 1 ? ShimmerTimeline : index > 0 ? ShimmerListItem : ShimmerCard;
  // The initialiser runs on the first render only, so later renders keep the same value and the
  // sweep does not jump back.
  const [progress] = useState(() => new Animated.Value(0));
  // Stays 0 until the first layout, and until then the band does not move.
  const [width, setWidth] = useState(0);

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: 1500,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    // Stops the endless loop when the component unmounts.
    return () => loop.stop();
  }, [progress]);

  // Must stay below the hooks, because React needs the same hooks on each render, even when the
  // count changes to or from zero.
  if (itemCount <= 0) return null;
  const base = theme.app.skeleton;
  // For a width of 360 the overlay moves from -360 to 360, so it starts and ends just outside the
  // clipped container. Halfway, after 750 ms, the shift is 0 and the highlight lies over the
  // middle.
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, width] });
  return (
    <View onLayout={(e) => setWidth(e.nativeEvent.layout.width)} style={{ overflow: 'hidden' }}>
      {Array.from({ length: itemCount }, (_, i) => (
        <Item key={i} />
      ))}
      <Animated.View
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, { transform: [{ translateX }], opacity: 0.6 }]}
      >
        <LinearGradient
          colors={[base, base, theme.app.skeletonHighlight, base, base]}
          locations={[0, 0.35, 0.5, 0.65, 1]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  card: {
    marginHorizontal: 16,
    marginVertical: 8,
    padding: 16,
    borderRadius: AppDimens.radius,
  },
  listItem: { marginHorizontal: 16, marginVertical: 4, padding: 16 },
  timeline: { marginHorizontal: 16, marginVertical: 8, padding: 16 },
});
