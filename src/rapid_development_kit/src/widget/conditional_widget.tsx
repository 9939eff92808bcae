import type { ReactNode } from 'react';

export interface ConditionalWidgetProps {
  condition: boolean;
  first: ReactNode;
  second?: ReactNode;
}

export function ConditionalWidget({ condition, first, second = null }: ConditionalWidgetProps) {
  return <>{condition ? first : second}</>;
}

export interface ConditionalBuilderProps {
  condition: boolean;
  first: () => ReactNode;
  second?: () => ReactNode;
}

/** Builds only the chosen branch, so the other may read values that exist only under its condition. */
export function ConditionalBuilder({ condition, first, second }: ConditionalBuilderProps) {
  return <>{condition ? first() : (second?.() ?? null)}</>;
}
