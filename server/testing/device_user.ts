import { type EnvelopeJson, postEnvelope } from './http_json';

/** A device-logged-in user that posts with its token, as the app does. */
export interface DeviceUser {
  id: number;
  username: string;
  token: string;
  refreshToken: string;
  post(path: string, body?: unknown, headers?: Record<string, string>): Promise<EnvelopeJson>;
}

export async function loginDevice(baseUrl: string, deviceId: string): Promise<DeviceUser> {
  const answer = await postEnvelope(baseUrl, '/app/deviceLogin', { deviceId });
  if (answer.code !== 1) throw new Error(`device login refused: ${answer.code} ${answer.msg ?? ''}`);
  const info = (answer.data as { userInfo: { id: number; username: string; token: string; refreshToken: string } })
    .userInfo;
  const user: DeviceUser = {
    id: info.id,
    username: info.username,
    token: info.token,
    refreshToken: info.refreshToken,
    post: (path, body = {}, headers = {}) =>
      postEnvelope(baseUrl, path, body, { 'ba-user-token': user.token, ...headers }),
  };
  return user;
}
