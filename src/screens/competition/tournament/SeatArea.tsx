import { useRef, useState } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutRectangle,
  type ViewStyle,
} from 'react-native';
import { useTheme } from 'react-native-paper';

import { CompetitorSeedWidget } from './CompetitorSeedWidget';
import { dropPosition, type CompetitorSeed } from './tournamentCreation';

/** Held this long, a seat lifts; movement before that is a scroll or a slip, not a tap. */
const LONG_PRESS_MS = 400;
/** Movement up to this many pixels still counts as staying put. */
const SLOP = 6;
// In a browser a finger's drag would otherwise scroll the page or swipe back through the history.
const NO_BROWSER_GESTURES = Platform.OS === 'web' ? ({ touchAction: 'none' } as unknown as ViewStyle) : null;

export interface SeatAreaProps {
  testID: string;
  seats: readonly CompetitorSeed[];
  showSeedNumber: boolean;
  /** The position of the seat lifted in this area, waiting for a tap or a drag to drop it. */
  lifted: number | null;
  onTap: (position: number) => void;
  onLift: (position: number) => void;
  /** A drag let go: the seat at `from` goes to `to` (the same position when let go over itself). */
  onDrop: (from: number, to: number) => void;
}

/**
 * Seats in wrapping rows. A long press lifts a seat; dragging it (mouse or finger) and letting go
 * drops it on the seat under the pointer. A lifted seat that is not dragged waits for a tap on
 * its target, which is also the way for assistive technology (its actions activate and long press).
 */
export function SeatArea({ testID, seats, showSeedNumber, lifted, onTap, onLift, onDrop }: SeatAreaProps) {
  const theme = useTheme();
  const rects = useRef<(LayoutRectangle | undefined)[]>([]);
  const [target, setTarget] = useState<number | null>(null);
  return (
    <View style={styles.area} testID={testID}>
      <View style={[styles.background, { backgroundColor: theme.colors.primaryContainer }]} />
      {seats.map((seat, position) => (
        <DraggableSeat
          key={seat.index}
          seat={seat}
          showSeedNumber={showSeedNumber}
          lifted={lifted === position}
          target={target === position && lifted !== position}
          onLayout={(rect) => {
            rects.current[position] = rect;
          }}
          onPress={() => onTap(position)}
          onLongPress={() => onLift(position)}
          onDragOver={(x, y) => setTarget(dropPosition({ x, y }, rects.current.slice(0, seats.length)))}
          onDragEnd={(x, y) => {
            setTarget(null);
            const to =
              x === null || y === null ? null : dropPosition({ x, y }, rects.current.slice(0, seats.length));
            onDrop(position, to ?? position);
          }}
        />
      ))}
    </View>
  );
}

interface Gesture {
  startX: number;
  startY: number;
  /** Where the pointer sits in the area when the press starts. */
  areaX: number;
  areaY: number;
  moved: boolean;
  held: boolean;
  dragging: boolean;
  timer: ReturnType<typeof setTimeout> | null;
}

function DraggableSeat({
  seat,
  showSeedNumber,
  lifted,
  target,
  onLayout,
  onPress,
  onLongPress,
  onDragOver,
  onDragEnd,
}: {
  seat: CompetitorSeed;
  showSeedNumber: boolean;
  lifted: boolean;
  target: boolean;
  onLayout: (rect: LayoutRectangle) => void;
  onPress: () => void;
  onLongPress: () => void;
  onDragOver: (x: number, y: number) => void;
  /** Null coordinates: the drag was taken away (by the system), so the seat stays where it was. */
  onDragEnd: (x: number | null, y: number | null) => void;
}) {
  const layout = useRef<LayoutRectangle>({ x: 0, y: 0, width: 0, height: 0 });
  const gesture = useRef<Gesture | null>(null);
  const [offset, setOffset] = useState<{ dx: number; dy: number } | null>(null);

  const stopTimer = (g: Gesture) => {
    if (g.timer) clearTimeout(g.timer);
    g.timer = null;
  };
  const grant = (e: GestureResponderEvent) => {
    const { pageX, pageY, locationX, locationY } = e.nativeEvent;
    const g: Gesture = {
      startX: pageX,
      startY: pageY,
      areaX: layout.current.x + locationX,
      areaY: layout.current.y + locationY,
      moved: false,
      held: false,
      dragging: false,
      timer: null,
    };
    g.timer = setTimeout(() => {
      g.timer = null;
      g.held = true;
      onLongPress();
    }, LONG_PRESS_MS);
    gesture.current = g;
  };
  const move = (e: GestureResponderEvent) => {
    const g = gesture.current;
    if (!g) return;
    const dx = e.nativeEvent.pageX - g.startX;
    const dy = e.nativeEvent.pageY - g.startY;
    if (Math.abs(dx) + Math.abs(dy) <= SLOP) return;
    g.moved = true;
    if (!g.held) return stopTimer(g);
    g.dragging = true;
    setOffset({ dx, dy });
    onDragOver(g.areaX + dx, g.areaY + dy);
  };
  // The gesture ends either way: the seat drops back in place and its hold timer stops.
  const finish = () => {
    const g = gesture.current;
    gesture.current = null;
    setOffset(null);
    if (g) stopTimer(g);
    return g;
  };
  const release = (e: GestureResponderEvent) => {
    const g = finish();
    if (!g) return;
    if (g.dragging)
      onDragEnd(g.areaX + e.nativeEvent.pageX - g.startX, g.areaY + e.nativeEvent.pageY - g.startY);
    else if (!g.held && !g.moved) onPress();
  };
  const terminate = () => {
    if (finish()?.dragging) onDragEnd(null, null);
  };

  return (
    <View
      testID={`seat.${seat.index}`}
      accessible
      accessibilityRole="button"
      accessibilityLabel={seat.competitor?.name ?? undefined}
      accessibilityState={{ selected: lifted }}
      accessibilityActions={[{ name: 'activate' }, { name: 'longpress' }]}
      onAccessibilityAction={(e) => (e.nativeEvent.actionName === 'longpress' ? onLongPress() : onPress())}
      onLayout={(e) => {
        layout.current = e.nativeEvent.layout;
        onLayout(e.nativeEvent.layout);
      }}
      style={[
        styles.seat,
        NO_BROWSER_GESTURES,
        offset && { transform: [{ translateX: offset.dx }, { translateY: offset.dy }], zIndex: 1 },
      ]}
      onStartShouldSetResponder={() => true}
      onResponderGrant={grant}
      onResponderMove={move}
      onResponderRelease={release}
      onResponderTerminate={terminate}
      // Until the seat is held a scrolling parent may take the touch; a held seat keeps it.
      onResponderTerminationRequest={() => !gesture.current?.held}
    >
      <View pointerEvents="none">
        <CompetitorSeedWidget seat={seat} showSeedNumber={showSeedNumber} lifted={lifted} target={target} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flexDirection: 'row', flexWrap: 'wrap', padding: 4, userSelect: 'none' },
  background: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0.4 },
  seat: { cursor: 'pointer' },
});
