import { MemoryAppExit } from '../memory_app_exit';

/** For tests that call `jest.mock('@/platform/app_exit/platform_app_exit')`: a back key the test presses itself. */
export const platformAppExit = new MemoryAppExit();
