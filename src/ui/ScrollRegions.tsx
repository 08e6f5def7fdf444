import type { Ref } from 'react';
import {
  FlatList as NativeFlatList,
  ScrollView as NativeScrollView,
  SectionList as NativeSectionList,
  type FlatListProps,
  type ScrollViewProps,
  type SectionListProps,
} from 'react-native';

import { useScrollRegion } from '../platform/scrollRegion';

// Every scroll region of the app is one of these, so each takes its platform's rule for keyboard focus
// and for dismissing the keyboard (`useScrollRegion`); eslint keeps React Native's own out of the screens.

/** What a scroll view's ref holds (its `scrollTo`). */
export type ScrollViewHandle = NativeScrollView;

export function ScrollView({ ref, ...props }: ScrollViewProps & { ref?: Ref<NativeScrollView> }) {
  const region = useScrollRegion(props);
  return <NativeScrollView ref={ref} {...props} {...region} />;
}

export function FlatList<T>({ ref, ...props }: FlatListProps<T> & { ref?: Ref<NativeFlatList<T>> }) {
  const region = useScrollRegion(props);
  return <NativeFlatList ref={ref} {...props} {...region} />;
}

export function SectionList<T, S>({ ref, ...props }: SectionListProps<T, S> & { ref?: Ref<NativeSectionList<T, S>> }) {
  const region = useScrollRegion(props);
  return <NativeSectionList ref={ref} {...props} {...region} />;
}
