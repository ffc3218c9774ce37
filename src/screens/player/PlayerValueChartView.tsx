/*
 * Draws a league player's value changes over time as an SVG line chart, or a short text when there
 * are none. The outer component watches the history and the league, turns the changes into date
 * and value points and has the layout computed from them. The inner one measures its own width,
 * maps dates and values to pixels and draws grid, line, dots and marked points. Nothing is drawn
 * until the first layout event has given a width above zero.
 */
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import Svg, { Circle, G, Line, Polyline, Rect, Text as SvgText } from 'react-native-svg';

import { useBuildContext } from '@/extensions/BuildContextExtension';
import type { PlayerContract } from '@/models/player/PlayerContract';
import { leagueMoney } from '@/models/LeagueMoney';
import { leagueServiceProvider } from '@/providers/leagueProviders';
import { leaguePlayerValueChangesProvider } from '@/providers/playerProviders';
import { useWatch } from '@/providers/registry';

import { axisTicks, chartFrame, markLabelBox, valueChartLayout, type ValueChartLayout } from './valueChart';

/** Wide screens keep the chart at a size that leaves room for the history below. */
const MAX_WIDTH = 600;

/** The value history of a league player as a line with its first, last, lowest and highest points labelled. */
export function PlayerValueChartView({
  leagueId,
  leaguePlayerId,
}: {
  leagueId: number;
  leaguePlayerId: number;
}) {
  const { l } = useBuildContext();
  // The selector narrows the watch to the list of changes, which is the one part of the provider's
  // state used here.
  const history = useWatch(leaguePlayerValueChangesProvider(leaguePlayerId), (s) => s.state.items);
  const league = useWatch(leagueServiceProvider(leagueId));
  // A history that is not there yet and one that is empty lead to the same text, so the layout
  // below can count on at least one point.
  if (!history || history.length === 0) {
    return (
      <Text style={styles.empty} testID="player_details.no_value_changes">
        {l.noPlayerValueChanges}
      </Text>
    );
  }
  // A change without a new value is plotted at 0, and a league that has not loaded counts as a
  // smallest value of 0; the layout is computed again when the league arrives.
  const layout = valueChartLayout(
    history.map((c: PlayerContract) => ({ x: c.createdDate.epochMs, y: c.newValue ?? 0 })),
    league.state?.minPlayerValue ?? 0,
  );
  return <ValueChart layout={layout} money={leagueMoney(league.state).compact} />;
}

// Drawn with SVG of our own: the points sit at their dates (not evenly spaced), and the marked
// points need permanent labels and dashed indicator lines.
function ValueChart({ layout, money }: { layout: ValueChartLayout; money: (value: number) => string }) {
  const context = useBuildContext();
  const theme = useTheme();
  const [width, setWidth] = useState(0);
  // The cap applies to the measured width: a box of 800 gives a chart of 600, while one of 360
  // stays at 360.
  const onLayout = (e: LayoutChangeEvent) => setWidth(Math.min(MAX_WIDTH, e.nativeEvent.layout.width));
  const { height, left, top, plotW, plotH } = chartFrame(width);
  const right = left + plotW;
  const bottom = top + plotH;
  const { minX, maxX, minY, maxY } = layout;
  // A span of zero width puts the points in the middle.
  const px = (x: number) => left + (maxX === minX ? plotW / 2 : ((x - minX) / (maxX - minX)) * plotW);
  // SVG's y grows downwards, so the scaled value is subtracted from the plot height. With values
  // from 1,000 to 2,000 and a plot 100 high, 1,500 lands 50 below the top and 2,000 on the top
  // edge. Equal bounds would divide by zero, hence the middle.
  const py = (y: number) => top + (maxY === minY ? plotH / 2 : plotH - ((y - minY) / (maxY - minY)) * plotH);
  const primary = theme.colors.primary;
  const body = theme.colors.onSurface;
  const yTicks = axisTicks(minY, maxY, layout.yStep);
  // With a single date there is no span to divide, so that date becomes the one tick.
  const xTicks = maxX === minX ? [minX] : axisTicks(minX, maxX, layout.xStep);
  // SVG paints in document order: grid first, then axes, line and dots, and the marks last so that
  // their labels cover what lies beneath.
  return (
    <View style={styles.box} onLayout={onLayout} testID="player_details.value_chart">
      {width > 0 ? (
        <Svg width={width} height={height}>
          {yTicks.map((t) => (
            <G key={`y${t}`}>
              <Line x1={left} x2={right} y1={py(t)} y2={py(t)} stroke={body} strokeWidth={0.3} />
              <SvgText x={left - 8} y={py(t) + 3} fontSize={10} fill={body} textAnchor="end">
                {money(t)}
              </SvgText>
            </G>
          ))}
          {xTicks.map((t) => (
            <G key={`x${t}`}>
              <Line x1={px(t)} x2={px(t)} y1={top} y2={bottom} stroke={body} strokeWidth={0.3} />
              <SvgText x={px(t)} y={height - 4} fontSize={10} fill={body} textAnchor="middle">
                {context.formatCompactDate(new Date(t))}
              </SvgText>
            </G>
          ))}
          <Line x1={left} x2={left} y1={top} y2={bottom} stroke={body} strokeWidth={1} />
          <Line x1={left} x2={right} y1={bottom} y2={bottom} stroke={body} strokeWidth={1} />
          <Polyline
            points={layout.points.map((p) => `${px(p.x)},${py(p.y)}`).join(' ')}
            fill="none"
            stroke={primary}
            strokeWidth={2}
          />
          {layout.points.map((p, i) => (
            <Circle
              key={`p${i}`}
              cx={px(p.x)}
              cy={py(p.y)}
              r={2}
              fill={primary}
              stroke={primary}
              strokeWidth={1}
            />
          ))}
          {[...new Set(layout.marked)].map((i) => {
            // The marks are indexes into the points. One point can hold several roles, such as
            // first and lowest, and the Set keeps it from being drawn twice under the same key.
            const p = layout.points[i];
            const x = px(p.x);
            const y = py(p.y);
            const label = money(p.y);
            // The text is not measured; its width is estimated at 6 units a character plus 4 of
            // padding, so a label of five characters asks for 34. The chart's width goes along so
            // the box can be placed in relation to it.
            const box = markLabelBox(x, y, label.length * 6 + 4, width);
            return (
              <G key={`m${i}`} testID="player_details.value_mark">
                <Line
                  x1={x}
                  x2={x}
                  y1={y}
                  y2={bottom}
                  stroke={primary}
                  strokeWidth={1}
                  strokeDasharray="1,1"
                />
                <Circle
                  cx={x}
                  cy={y}
                  r={4}
                  fill={theme.colors.primaryContainer}
                  stroke={primary}
                  strokeWidth={1}
                />
                <Rect
                  testID="player_details.value_label"
                  x={box.x}
                  y={box.y}
                  width={box.width}
                  height={box.height}
                  rx={2}
                  fill={primary}
                />
                <SvgText
                  x={box.x + box.width / 2}
                  y={box.y + box.height - 3}
                  fontSize={10}
                  fill={theme.colors.onPrimary}
                  textAnchor="middle"
                >
                  {label}
                </SvgText>
              </G>
            );
          })}
        </Svg>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { margin: 8, textAlign: 'center' },
  box: { marginTop: 16, marginRight: 24 },
});
