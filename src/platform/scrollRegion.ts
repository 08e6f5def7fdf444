import type { ScrollViewProps } from 'react-native';

/** What a scroll region (a page body, a list) takes from its platform on top of its own props. */
type Handlers = Pick<
  ScrollViewProps,
  'keyboardDismissMode' | 'onLayout' | 'onContentSizeChange' | 'onTouchStart' | 'onTouchMove'
>;

export type ScrollRegionProps = Handlers & { tabIndex?: 0 };

/** The region's own props that its platform's rule reads and wraps. */
export type ScrollRegionInput = Handlers & Pick<ScrollViewProps, 'scrollEnabled'>;

const NOTHING: ScrollRegionProps = {};

/** Phones scroll by touch and dismiss the keyboard as the region asks: its own props stand. */
export function useScrollRegion(_props: ScrollRegionInput): ScrollRegionProps {
  return NOTHING;
}
