import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Circle, Defs, RadialGradient, Stop } from 'react-native-svg';

interface CircleSpec {
  cx: number;
  cy: number;
  r: number;
  color: string;
}

/** Three large circles placed relative to the screen, so they suit any size. */
export function stockCircles(width: number, height: number): CircleSpec[] {
  const unit = Math.max(width, height);
  return [
    { cx: width * 0.95, cy: height * 0.08, r: unit * 0.38, color: '#64B5F6' },
    { cx: width * 0.02, cy: height * 0.52, r: unit * 0.3, color: '#9575CD' },
    { cx: width * 0.85, cy: height * 0.98, r: unit * 0.34, color: '#4DD0E1' },
  ];
}

/** A backdrop of three large soft circles, on `color`, behind its content. */
export function ThreeCirclesBackground({
  color,
  children,
}: {
  color: string;
  children: ReactNode;
}) {
  const { width, height } = useWindowDimensions();
  const circles = stockCircles(width, height);
  return (
    <View style={[styles.fill, { backgroundColor: color }]} testID="three-circles-background">
      <Svg
        style={StyleSheet.absoluteFill}
        width={width}
        height={height}
        accessible={false}
        pointerEvents="none"
      >
        <Defs>
          {circles.map((circle, index) => (
            <RadialGradient key={index} id={`soft-circle-${index}`} cx="50%" cy="50%" r="50%">
              <Stop offset="0" stopColor={circle.color} stopOpacity={0.35} />
              <Stop offset="0.7" stopColor={circle.color} stopOpacity={0.18} />
              <Stop offset="1" stopColor={circle.color} stopOpacity={0} />
            </RadialGradient>
          ))}
        </Defs>
        {circles.map((circle, index) => (
          <Circle
            key={index}
            cx={circle.cx}
            cy={circle.cy}
            r={circle.r}
            fill={`url(#soft-circle-${index})`}
          />
        ))}
      </Svg>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
