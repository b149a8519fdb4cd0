/*
 * Draws a combine harvester from plain SVG shapes in fixed colours, without an image file. The
 * shapes use the coordinates of a 160 by 110 view box, so they scale together with the requested
 * size.
 */
import Svg, { Circle, Line, Path, Rect } from 'react-native-svg';

// Our own flat drawing of a combine harvester, used where no machine picture is known.
const BODY = '#F5B700';
const BODY_SHADE = '#D99A00';
const CAB_GLASS = '#BFE3FF';
const TYRE = '#1F2937';
const HUB = '#9CA3AF';
const REEL = '#DC2626';

/**
 * Both sizes may be numbers or strings such as "100%". At 320 by 220 the drawing doubles; with
 * other proportions SVG's default keeps the shape undistorted and centres it.
 */
export function CombineHarvesterPicture({ width = 160, height = 110 }: { width?: number | string; height?: number | string }) {
  // Later shapes cover earlier ones, so the wheels come after the body and each hub after its
  // tyre. The large wheel reaches down to 86 + 20 = 106, just inside the 110 units.
  return (
    <Svg width={width} height={height} viewBox="0 0 160 110" accessibilityLabel="Combine harvester" role="img">
      {/* unloading auger */}
      <Line x1="96" y1="34" x2="150" y2="14" stroke={BODY_SHADE} strokeWidth="5" strokeLinecap="round" />
      {/* grain tank and body */}
      <Rect x="58" y="30" width="70" height="44" rx="6" fill={BODY} />
      <Rect x="58" y="62" width="70" height="12" fill={BODY_SHADE} />
      {/* cab */}
      <Path d="M40 74 L40 40 Q40 30 50 30 L70 30 L70 74 Z" fill={BODY} />
      <Rect x="45" y="35" width="20" height="18" rx="3" fill={CAB_GLASS} />
      {/* header with the reel */}
      <Rect x="6" y="70" width="42" height="10" rx="3" fill={BODY_SHADE} />
      <Line x1="40" y1="68" x2="18" y2="58" stroke={BODY_SHADE} strokeWidth="4" />
      <Circle cx="18" cy="62" r="10" fill="none" stroke={REEL} strokeWidth="3" />
      <Line x1="8" y1="62" x2="28" y2="62" stroke={REEL} strokeWidth="2" />
      <Line x1="18" y1="52" x2="18" y2="72" stroke={REEL} strokeWidth="2" />
      {/* wheels */}
      <Circle cx="66" cy="86" r="20" fill={TYRE} />
      <Circle cx="66" cy="86" r="8" fill={HUB} />
      <Circle cx="118" cy="92" r="13" fill={TYRE} />
      <Circle cx="118" cy="92" r="5" fill={HUB} />
    </Svg>
  );
}
