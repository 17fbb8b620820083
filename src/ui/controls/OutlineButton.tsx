/*
 * Draws an outlined `PillButton` that can show loading but whose props leave out `disabled`.
 */
import { PillButton, type PillButtonProps } from './PillButton';

export type OutlineButtonProps = Omit<PillButtonProps, 'variant' | 'disabled'>;

export function OutlineButton(props: OutlineButtonProps) {
  return <PillButton {...props} variant="outline" />;
}
