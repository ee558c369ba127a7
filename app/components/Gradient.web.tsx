// The linear-gradient view in the browser: a view painted with the equivalent CSS gradient, so
// start, end and locations mean what they mean on the device (points in the view's own box).
import React, { useState } from 'react';
import { type LayoutChangeEvent, View, type ViewStyle } from 'react-native';
import type { LinearGradientProps } from 'react-native-linear-gradient';

export type { LinearGradientProps };

interface Point {
  x: number;
  y: number;
}

const DEFAULT_START: Point = { x: 0.5, y: 0 };
const DEFAULT_END: Point = { x: 0.5, y: 1 };

function colorText(color: string | number): string {
  if (typeof color === 'string') {
    return color;
  }
  // A processed colour is 0xAARRGGBB.
  const n = color >>> 0;
  const a = ((n >>> 24) & 255) / 255;
  return `rgba(${(n >>> 16) & 255},${(n >>> 8) & 255},${n & 255},${Number(a.toFixed(3))})`;
}

function round(n: number): number {
  return Math.round(n * 1000) / 1000;
}

/** The CSS gradient for a box of the given size (a square box before layout). */
export function cssGradient(props: LinearGradientProps, width = 1, height = 1): string {
  const { colors, locations } = props;
  const stops = (at: number[]) =>
    colors.map((color, i) => `${colorText(color)} ${round(at[i] * 100)}%`).join(', ');
  const even = colors.map((_, i) => (colors.length > 1 ? i / (colors.length - 1) : 0));
  const given = locations && locations.length === colors.length ? locations : even;
  if (props.useAngle) {
    return `linear-gradient(${props.angle ?? 0}deg, ${stops(given)})`;
  }
  const start = props.start ?? DEFAULT_START;
  const end = props.end ?? DEFAULT_END;
  const dx = (end.x - start.x) * width;
  const dy = (end.y - start.y) * height;
  if (dx === 0 && dy === 0) {
    return `linear-gradient(${colorText(colors[colors.length - 1] ?? 'transparent')}, ${colorText(colors[colors.length - 1] ?? 'transparent')})`;
  }
  // CSS measures 0deg upwards and clockwise; its gradient line runs through the box centre with
  // a length that touches the corners, so the device's start and end points are projected on it.
  const angle = (Math.atan2(dx, -dy) * 180) / Math.PI;
  const ux = Math.sin((angle * Math.PI) / 180);
  const uy = -Math.cos((angle * Math.PI) / 180);
  const length = Math.abs(width * ux) + Math.abs(height * uy);
  const along = (p: Point) => ((p.x - 0.5) * width * ux + (p.y - 0.5) * height * uy) / length + 0.5;
  const from = along(start);
  const to = along(end);
  return `linear-gradient(${round(angle)}deg, ${stops(given.map(l => from + l * (to - from)))})`;
}

export function LinearGradient(props: LinearGradientProps) {
  const {
    colors: _colors,
    start: _start,
    end: _end,
    locations: _locations,
    useAngle: _useAngle,
    angle: _angle,
    angleCenter: _angleCenter,
    style,
    onLayout,
    ...rest
  } = props;
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const measure = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width > 0 && height > 0 && (width !== size?.width || height !== size?.height)) {
      setSize({ width, height });
    }
    onLayout?.(event);
  };
  const paint = { backgroundImage: cssGradient(props, size?.width, size?.height) } as ViewStyle;
  return <View {...rest} style={[style, paint]} onLayout={measure} />;
}

export default LinearGradient;
