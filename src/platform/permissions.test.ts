/*
 * Checks which native settings call the jump to the app's settings page makes on each platform,
 * with the settings plugin mocked and the platform name faked. It also covers a rejecting plugin
 * and the web adapter, which must leave the plugin alone.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nativePermissions, webPermissions } from './permissions';

/**
 * Hoisted because vi.mock is moved above the imports, and its factory could not otherwise reach
 * these functions.
 */
const plugin = vi.hoisted(() => ({
  openAndroid: vi.fn(async (_: unknown) => ({ status: true })),
  openIOS: vi.fn(async (_: unknown) => ({ status: true })),
}));

vi.mock('capacitor-native-settings', () => ({
  NativeSettings: plugin,
  AndroidSettings: { ApplicationDetails: 'application_details' },
  IOSSettings: { App: 'app' },
}));

afterEach(() => {
  vi.restoreAllMocks();
  // The plugin mocks are shared by all the tests, so their recorded calls are cleared for the
  // exact call counts to hold.
  plugin.openAndroid.mockClear();
  plugin.openIOS.mockClear();
});

describe('the jump to the app settings page', () => {
  it.each([
    ['android', plugin.openAndroid, { option: 'application_details' }, plugin.openIOS],
    ['ios', plugin.openIOS, { option: 'app' }, plugin.openAndroid],
  ])('on %s opens the app page of the system settings', async (platform, called, option, other) => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
    await nativePermissions.openAppSettings();
    expect(called).toHaveBeenCalledTimes(1);
    expect(called).toHaveBeenCalledWith(option);
    expect(other).not.toHaveBeenCalled();
  });

  it('a native project without the plugin: the jump settles without an error', async () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Rejects a single call, after which the mock succeeds again. The adapter must turn this into
    // one warning and still resolve.
    plugin.openAndroid.mockRejectedValueOnce(new Error('"NativeSettings" plugin is not implemented on android'));
    await expect(nativePermissions.openAppSettings()).resolves.toBeUndefined();
    expect(console.warn).toHaveBeenCalledTimes(1);
  });

  it('on the web does nothing: the browser asks by itself', async () => {
    await webPermissions.openAppSettings();
    expect(plugin.openAndroid).not.toHaveBeenCalled();
    expect(plugin.openIOS).not.toHaveBeenCalled();
  });
});
