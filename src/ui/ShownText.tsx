import { isValidElement, type ReactNode } from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { useI18n } from '../i18n/I18nProvider';
import { directionStyle, outsideTextStyle } from './direction';

/**
 * A text that the app did not write: a record's title, a person's or a company's name, a message, a body,
 * what the user typed. It keeps its own direction (`outsideTextStyle`); the app's own words are plain strings.
 */
export type OutsideText = { readonly outside: string };

/** What a kit piece shows as one text: the app's own words, or a text from outside the app. */
export type Shown = string | OutsideText;

export function outsideText(text: string): OutsideText {
  return { outside: text };
}

export function isOutsideText(value: unknown): value is OutsideText {
  return typeof value === 'object' && value !== null && !isValidElement(value) && 'outside' in value;
}

/** The characters a shown text holds, for a label or a comparison. */
export function shownString(shown: Shown): string {
  return typeof shown === 'string' ? shown : shown.outside;
}

/** A text the app wrote plus an outside one: for kit pieces whose children may be either. */
export type ShownChildren = ReactNode | OutsideText;

export type ShownTextProps = Omit<TextProps, 'style' | 'children'> & {
  text: ShownChildren;
  style?: StyleProp<TextStyle>;
  /**
   * The app's own words in the reading direction (a title, a label); false leaves them to their surroundings,
   * as a meta line does. An outside text always takes its own.
   */
  directed?: boolean;
};

/**
 * The one way the kit draws a text that may come from outside the app: an `OutsideText` keeps its own
 * direction and stays aligned to the reading side; anything else is drawn as the app wrote it.
 */
export function ShownText({ text, style, directed = true, ...rest }: ShownTextProps) {
  const { locale } = useI18n();
  if (isOutsideText(text)) {
    return (
      <Text {...rest} style={[outsideTextStyle(locale), style]}>
        {text.outside}
      </Text>
    );
  }
  return (
    <Text {...rest} style={directed ? [directionStyle(locale), style] : style}>
      {text}
    </Text>
  );
}
