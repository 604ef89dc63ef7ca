/*
 * Draws the app's mark from vector shapes on a 120 by 120 grid, which the viewBox scales to the
 * requested square.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/** The app's mark: a train front in a white ring, drawn to fit its box. */
export function Logo({ size }: { size: number }) {
  // Later shapes cover earlier ones: the green disc of radius 48 over the white one of 56 leaves a
  // ring 8 units wide.
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 120 120"
      accessibilityLabel="شعار رافونا"
      accessibilityRole="image"
    >
      <Circle cx="60" cy="60" r="56" fill="#FFFFFF" />
      <Circle cx="60" cy="60" r="48" fill="#1B5E20" />
      <Rect x="36" y="28" width="48" height="52" rx="12" fill="#FFFFFF" />
      <Rect x="43" y="36" width="34" height="18" rx="4" fill="#1B5E20" />
      <Circle cx="47" cy="66" r="5" fill="#FF6F00" />
      <Circle cx="73" cy="66" r="5" fill="#FF6F00" />
      <Path
        d="M44 80 L34 96 M76 80 L86 96 M40 90 H80"
        stroke="#FFFFFF"
        strokeWidth="5"
        strokeLinecap="round"
      />
    </Svg>
  );
}
