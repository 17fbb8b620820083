// The picture's frame: everything the reader does not look at is dimmed, and corner marks show the mask.
import type { Ref } from 'react';
import { StyleSheet, View, type LayoutRectangle, type ViewStyle } from 'react-native';

import { colors } from '@/ui';

// The live reader reads the mask plus a margin of this share of its size on each side.
const READ_MARGIN = 0.1;

export function ReadArea({ mask }: { mask: LayoutRectangle | null }) {
  if (!mask) return <View style={[StyleSheet.absoluteFill, styles.dim]} pointerEvents="none" />;
  const mx = mask.width * READ_MARGIN;
  const my = mask.height * READ_MARGIN;
  const top = Math.max(0, mask.y - my);
  const height = mask.height + 2 * my;
  const left = Math.max(0, mask.x - mx);
  const width = mask.width + 2 * mx;
  return (
    // Clipped: a margin wider than the window (the boleto's wide mask) must not make the page scroll sideways.
    <View style={[StyleSheet.absoluteFill, styles.clip]} pointerEvents="none">
      <View style={[styles.dim, { height: top }]} />
      <View style={{ height, flexDirection: 'row' }}>
        <View style={[styles.dim, { width: left }]} />
        <View style={{ width }} />
        <View style={[styles.dim, styles.fill]} />
      </View>
      <View style={[styles.dim, styles.fill]} />
    </View>
  );
}

type MaskProps = { size: ViewStyle; onMask: (mask: LayoutRectangle) => void; ref?: Ref<View> };

export function Mask({ size, onMask, ref }: MaskProps) {
  return (
    <View ref={ref} style={[styles.mask, size]} onLayout={(e) => onMask(e.nativeEvent.layout)}>
      <Corners />
    </View>
  );
}

// White marks with a dark edge, so they show over white paper as well as over a dark scene.
function Corners() {
  return (
    <>
      {(['tl', 'tr', 'bl', 'br'] as const).map((at) => {
        const top = at[0] === 't';
        const left = at[1] === 'l';
        // The white lines sit inside the dark ones, one point of dark on either side.
        const inner = {
          [top ? 'top' : 'bottom']: -4,
          [left ? 'left' : 'right']: -4,
          [top ? 'borderTopWidth' : 'borderBottomWidth']: 3,
          [left ? 'borderLeftWidth' : 'borderRightWidth']: 3,
        };
        return (
          <View key={at} style={[styles.corner, styles[at]]}>
            <View style={[styles.cornerInner, inner]} />
          </View>
        );
      })}
    </>
  );
}

const CORNER = 30;
const styles = StyleSheet.create({
  mask: { backgroundColor: 'transparent' },
  corner: { position: 'absolute', width: CORNER, height: CORNER, borderColor: colors.scrimDeep },
  cornerInner: { position: 'absolute', width: CORNER - 2, height: CORNER - 2, borderColor: colors.onScene },
  tl: { top: 0, left: 0, borderTopWidth: 5, borderLeftWidth: 5 },
  tr: { top: 0, right: 0, borderTopWidth: 5, borderRightWidth: 5 },
  bl: { bottom: 0, left: 0, borderBottomWidth: 5, borderLeftWidth: 5 },
  br: { bottom: 0, right: 0, borderBottomWidth: 5, borderRightWidth: 5 },
  dim: { backgroundColor: colors.scrim },
  fill: { flex: 1 },
  clip: { overflow: 'hidden' },
});
