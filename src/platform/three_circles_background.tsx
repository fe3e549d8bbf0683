import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, RadialGradient, Stop } from 'react-native-svg';

interface CircleSpec {
  cx: number;
  cy: number;
  r: number;
}

/** The colours of the three circles: a solid band at the top, two soft accents below. */
export interface CircleColors {
  /** The top circle runs from `bandTop` at its top to `bandBottom` at the band's lower edge. */
  bandTop: string;
  bandBottom: string;
  accents: readonly [string, string];
}

/**
 * The radius of a circle centred on the middle of the screen, half its
 * radius above the top edge, that covers the whole width down to `depth`:
 * the smallest R with (w/2)² + (depth + R/2)² ≤ R².
 */
function bandRadius(width: number, depth: number): number {
  return (depth + Math.sqrt(depth * depth + 3 * (depth * depth + (width * width) / 4))) / 1.5;
}

/**
 * Three large circles placed relative to the screen: one over the top that
 * covers everything above `bandDepth` edge to edge, so what is written there
 * always sits on the band's own colour, and two soft ones lower down.
 */
function stockCircles(
  width: number,
  height: number,
  bandDepth: number,
): { band: CircleSpec; accents: readonly [CircleSpec, CircleSpec] } {
  const unit = Math.max(width, height);
  const r = bandRadius(width, bandDepth);
  return {
    band: { cx: width / 2, cy: -r / 2, r },
    accents: [
      { cx: width * 0.02, cy: height * 0.6, r: unit * 0.3 },
      { cx: width * 0.9, cy: height * 0.98, r: unit * 0.34 },
    ],
  };
}

/** A backdrop of three large circles, on `color`, behind its content; hidden from screen readers. */
export function ThreeCirclesBackground({
  color,
  circleColors,
  bandDepth,
  children,
}: {
  color: string;
  circleColors: CircleColors;
  /** How far down the top band must cover the whole width. */
  bandDepth: number;
  children: ReactNode;
}) {
  const { width, height } = useWindowDimensions();
  const { band, accents } = stockCircles(width, height, bandDepth);
  return (
    <View style={[styles.fill, { backgroundColor: color }]} testID="three-circles-background">
      <View
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      >
        <Svg width={width} height={height}>
          <Defs>
            <LinearGradient
              id="band"
              gradientUnits="userSpaceOnUse"
              x1="0"
              y1="0"
              x2="0"
              y2={String(band.cy + band.r)}
            >
              <Stop offset="0" stopColor={circleColors.bandTop} />
              <Stop offset="1" stopColor={circleColors.bandBottom} />
            </LinearGradient>
            {circleColors.accents.map((accent, index) => (
              <RadialGradient key={index} id={`soft-circle-${index}`} cx="50%" cy="50%" r="50%">
                <Stop offset="0" stopColor={accent} stopOpacity={0.35} />
                <Stop offset="0.7" stopColor={accent} stopOpacity={0.18} />
                <Stop offset="1" stopColor={accent} stopOpacity={0} />
              </RadialGradient>
            ))}
          </Defs>
          {accents.map((circle, index) => (
            <Circle
              key={index}
              cx={circle.cx}
              cy={circle.cy}
              r={circle.r}
              fill={`url(#soft-circle-${index})`}
            />
          ))}
          <Circle cx={band.cx} cy={band.cy} r={band.r} fill="url(#band)" />
        </Svg>
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
