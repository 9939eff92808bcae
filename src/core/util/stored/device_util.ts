import * as Application from 'expo-application';
import { CodedError } from 'expo-modules-core';
import { Platform } from 'react-native';

import { debugLog } from '@/base/debug_log';
import { storedIdOrNew } from '@/base/local_record_store';

const UUID_KEY = 'DeviceUtil_SAVE_UUID_KEY';

let deviceIdOfRun: Promise<string> | null = null;

/** The Android ID; empty where there is none (other platforms, or the platform refuses it). */
function androidId(): string {
  if (Platform.OS !== 'android') return '';
  try {
    return Application.getAndroidId() ?? '';
  } catch (error) {
    if (error instanceof CodedError) return '';
    throw error;
  }
}

async function readDeviceId(): Promise<string> {
  const id = androidId();
  if (id) return id;
  debugLog('获取设备唯一id失败，使用uuid来生成唯一id');
  // A failed read rejects: a new id would sign the device in as a new user, away from its account.
  return storedIdOrNew(UUID_KEY);
}

/** The id the device login is made with. It acts as a login credential, so it is never logged. */
export class DeviceUtil {
  /** Read once per run; callers that come while it is read share that reading, and a failed one is read again. */
  static getDeviceId(): Promise<string> {
    deviceIdOfRun ??= readDeviceId().catch((error: unknown) => {
      deviceIdOfRun = null;
      throw error;
    });
    return deviceIdOfRun;
  }
}
