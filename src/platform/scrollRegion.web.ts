import { useCallback, useRef, useState } from 'react';
import { Keyboard, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

import type { ScrollRegionInput, ScrollRegionProps } from './scrollRegion';

export type { ScrollRegionInput, ScrollRegionProps } from './scrollRegion';

/** How far a finger moves before a touch is a drag rather than a tap. */
export const DRAG_SLOP = 10;

const FOCUSABLE = 'a[href], button, input, select, textarea, iframe, [tabindex], [contenteditable]';

/** Whether the region's content holds a control that Tab reaches, and so scrolls the region to it. */
export function holdsFocusableControl(node: unknown): boolean {
  if (node == null || typeof (node as Element).querySelectorAll !== 'function') return false;
  const found = (node as Element).querySelectorAll(FOCUSABLE);
  for (let index = 0; index < found.length; index += 1) {
    const control = found[index] as HTMLElement & { disabled?: boolean };
    if (control.tabIndex >= 0 && control.disabled !== true) return true;
  }
  return false;
}

type Point = { x: number; y: number };

function firstTouch(event: GestureResponderEvent): Point | null {
  const touch = event.nativeEvent.touches?.[0];
  return touch ? { x: touch.pageX, y: touch.pageY } : null;
}

/**
 * A region whose content holds no control takes keyboard focus itself, so keys can scroll it; one with
 * controls leaves the tab order to them (checked after each layout of the region and of its content).
 * react-native-web dismisses the keyboard on every scroll event, the browser's own scroll of a focused
 * field into view and a scroll to the top included: here only a finger's drag dismisses it.
 */
export function useScrollRegion({
  keyboardDismissMode,
  onLayout,
  onContentSizeChange,
  onTouchStart,
  onTouchMove,
  scrollEnabled,
}: ScrollRegionInput): ScrollRegionProps {
  const node = useRef<unknown>(null);
  const dragFrom = useRef<Point | null>(null);
  const [holdsControl, setHoldsControl] = useState(false);
  const check = useCallback(() => setHoldsControl(holdsFocusableControl(node.current)), []);
  const scrolls = scrollEnabled !== false;
  const region: ScrollRegionProps = {
    onLayout: (event: LayoutChangeEvent) => {
      node.current = (event.nativeEvent as { target?: unknown }).target ?? null;
      check();
      onLayout?.(event);
    },
    onContentSizeChange: (width: number, height: number) => {
      check();
      onContentSizeChange?.(width, height);
    },
  };
  if (scrolls && !holdsControl) region.tabIndex = 0;
  if (keyboardDismissMode === 'on-drag') {
    region.keyboardDismissMode = 'none';
    region.onTouchStart = (event) => {
      dragFrom.current = firstTouch(event);
      onTouchStart?.(event);
    };
    region.onTouchMove = (event) => {
      const from = dragFrom.current;
      const at = firstTouch(event);
      if (from && at && Math.hypot(at.x - from.x, at.y - from.y) > DRAG_SLOP) {
        dragFrom.current = null;
        Keyboard.dismiss();
      }
      onTouchMove?.(event);
    };
  }
  return region;
}
