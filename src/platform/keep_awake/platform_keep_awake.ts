import { expoKeepAwake } from './expo_keep_awake';
import type { KeepAwake } from './keep_awake';

export const platformKeepAwake: KeepAwake = expoKeepAwake;
