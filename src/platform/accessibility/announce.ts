import { AccessibilityInfo } from 'react-native';

/**
 * Has the screen reader say a text now, for a change the user's focus did not move to. React
 * Native's AccessibilityInfoModule.announceForAccessibility sends an AccessibilityEvent of
 * TYPE_ANNOUNCEMENT through the AccessibilityManager, only while a service such as TalkBack is
 * on; with none, nothing happens.
 */
export function announceForAccessibility(text: string): void {
  AccessibilityInfo.announceForAccessibility(text);
}
