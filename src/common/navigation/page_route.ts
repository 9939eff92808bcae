import type { StackNavigationOptions } from '@react-navigation/stack';
import type { ComponentType } from 'react';

/** A page's entry in the route table, exported beside its view. */
export interface PageRoute {
  readonly name: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each page declares its own route parameters
  readonly component: ComponentType<any>;
  readonly options?: StackNavigationOptions;
}
