import { useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';

import type { LineupPlayerData } from '@/models/player/LineupPlayerData';
import type { Player } from '@/models/player/Player';

import { dragMarker, markerCentre, markerPlace, type MarkerPlace, type PitchGeometry } from './pitchGeometry';

/** Movement up to this many pixels still counts as a tap. */
const TAP_SLOP = 4;

interface Dragged extends MarkerPlace {
  /** What the place was made for; another pitch size or position draws from the entry again. */
  made: string;
}

const madeFor = (entry: LineupPlayerData, g: PitchGeometry) => `${g.width}x${g.height}:${entry.x},${entry.y}`;

export interface MoveableStackItemProps {
  entry: LineupPlayerData;
  geometry: PitchGeometry;
  editable: boolean;
  children: ReactNode;
  onTap: (entry: LineupPlayerData) => void;
  onDragEnd: (player: Player) => void;
}

/** A starter's marker on the pitch; in the editable form it follows a drag and stays on the pitch. */
export function MoveableStackItem({
  entry,
  geometry,
  editable,
  children,
  onTap,
  onDragEnd,
}: MoveableStackItemProps) {
  const [dragged, setDragged] = useState<Dragged | null>(null);
  const place: MarkerPlace =
    dragged && dragged.made === madeFor(entry, geometry) ? dragged : markerPlace(entry, geometry);
  const gesture = useRef({ lastX: 0, lastY: 0, travelled: 0, dragging: false, place });

  const grant = (e: GestureResponderEvent) => {
    const { pageX, pageY } = e.nativeEvent;
    gesture.current = { lastX: pageX, lastY: pageY, travelled: 0, dragging: false, place };
  };
  const move = (e: GestureResponderEvent) => {
    const g = gesture.current;
    const dx = e.nativeEvent.pageX - g.lastX;
    const dy = e.nativeEvent.pageY - g.lastY;
    g.lastX = e.nativeEvent.pageX;
    g.lastY = e.nativeEvent.pageY;
    g.travelled += Math.abs(dx) + Math.abs(dy);
    if (g.travelled > TAP_SLOP) g.dragging = true;
    if (!editable || !g.dragging) return;
    const next = dragMarker(g.place, dx, dy, geometry);
    const { fx, fy } = markerCentre(next, geometry);
    entry.setPosition(fx, fy);
    g.place = next;
    setDragged({ ...next, made: madeFor(entry, geometry) });
  };
  const release = () => {
    const g = gesture.current;
    if (!g.dragging) onTap(entry);
    else if (editable) onDragEnd(entry.player);
  };
  const terminate = () => {
    if (editable && gesture.current.dragging) onDragEnd(entry.player);
  };

  return (
    <View
      testID={`lineup.marker.${entry.player.id}`}
      style={[styles.marker, { left: place.left, top: place.top, width: geometry.markerSize }]}
      onStartShouldSetResponder={() => true}
      onResponderGrant={grant}
      onResponderMove={move}
      onResponderRelease={release}
      onResponderTerminate={terminate}
      // While editing, a drag is not handed to a scrolling parent.
      onResponderTerminationRequest={() => !editable}
    >
      {/* The marker itself takes the pointer: a browser would start dragging the portrait image. */}
      <View pointerEvents="none">{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  // A mouse drag in the browser would otherwise select the markers' texts.
  marker: { position: 'absolute', userSelect: 'none' },
});
