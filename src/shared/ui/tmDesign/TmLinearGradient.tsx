import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

export interface TmGradientStop {
  offset: number;
  color: string;
  opacity?: number;
}

export interface TmLinearGradientProps {
  /** Unique on the page: the gradient is referenced by it. */
  id: string;
  stops: readonly TmGradientStop[];
  /** Top to bottom, or top-left to bottom-right. */
  direction: 'vertical' | 'diagonal';
  radius?: number;
  style?: StyleProp<ViewStyle>;
}

/**
 * A box filled with a linear gradient, covering its parent. Screens load it on demand
 * (`lazyScreen`), so the drawing library stays out of the script every page loads.
 */
export function TmLinearGradient({ id, stops, direction, radius, style }: TmLinearGradientProps) {
  return (
    <Svg style={style ?? StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2={direction === 'diagonal' ? '1' : '0'} y2="1">
          {stops.map((stop) => (
            <Stop
              key={stop.offset}
              offset={stop.offset}
              stopColor={stop.color}
              stopOpacity={stop.opacity ?? 1}
            />
          ))}
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" rx={radius} fill={`url(#${id})`} />
    </Svg>
  );
}
