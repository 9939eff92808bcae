/*
 * Writes the stored flag to JSON text and reads it back, so that null stays distinct from false.
 */
import { AppGlobalConfig } from './app_global_config';

describe('AppGlobalConfig', () => {
  it.each([[true], [false], [null]])('reads a stored "isFirstInstall" of %p back unchanged', (isFirstInstall) => {
    const stored = JSON.stringify(new AppGlobalConfig({ isFirstInstall }));
    expect(AppGlobalConfig.fromJson(JSON.parse(stored)).isFirstInstall).toBe(isFirstInstall);
  });
});
