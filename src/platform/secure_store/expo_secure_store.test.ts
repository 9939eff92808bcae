import * as ExpoSecureStore from 'expo-secure-store';

import { expoSecureStore } from './expo_secure_store';
import { SecureStoreReadError } from './secure_store';

jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(),
  setItemAsync: jest.fn(),
  deleteItemAsync: jest.fn(),
}));

const getItemAsync = ExpoSecureStore.getItemAsync as jest.Mock;

describe('the phone keystore store', () => {
  it.each([
    ['a value', 'stored', 'stored'],
    ['nothing (never written, or its key is gone for good)', null, null],
  ])('reads %s as the keystore answers it', async (_name, answer, read) => {
    getItemAsync.mockResolvedValueOnce(answer);
    expect(await expoSecureStore.getItem('k')).toBe(read);
  });

  it('rejects a read the keystore fails as unreadable, not absent', async () => {
    getItemAsync.mockRejectedValueOnce(new Error('Could not decrypt the value for key'));
    await expect(expoSecureStore.getItem('k')).rejects.toBeInstanceOf(SecureStoreReadError);
  });
});
