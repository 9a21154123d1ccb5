import {
  composeMessageText,
  describeDevice,
  type DeviceDescription,
} from '@/bloc/correspondence/deviceDescription';
import type { DeviceInfo } from '@/platform/deviceInfo';

const pkg = { version: '2.4.1', buildNumber: '57' };

const android: DeviceInfo = {
  platform: 'android',
  systemVersion: '14',
  sdkLevel: 34,
  model: 'Pixel 8',
  deviceName: 'Ava’s phone',
};
const ios: DeviceInfo = {
  platform: 'ios',
  systemVersion: '17.5',
  sdkLevel: null,
  model: 'iPhone 15',
  deviceName: 'Ava’s iPhone',
};
const web: DeviceInfo = {
  platform: 'web',
  systemVersion: '10',
  model: 'Chrome',
  deviceName: 'Desktop',
};

describe('describeDevice', () => {
  test.each<[string, DeviceInfo, DeviceDescription]>([
    [
      'Android: release and SDK level, the model',
      android,
      {
        osVersion: '14 (34)',
        appVersion: '2.4.1 (57)',
        platformName: 'Android',
        deviceName: 'Pixel 8',
      },
    ],
    [
      'iOS: system version, the owner’s name for the device',
      ios,
      {
        osVersion: '17.5',
        appVersion: '2.4.1 (57)',
        platformName: 'iOS',
        deviceName: 'Ava’s iPhone',
      },
    ],
    [
      'any other platform: every value empty, the package too',
      web,
      { osVersion: '', appVersion: '', platformName: '', deviceName: '' },
    ],
  ])('%s', (_name, device, expected) => {
    expect(describeDevice(device, pkg)).toEqual(expected);
  });

  test('values the device does not know are left empty, never "null"', () => {
    expect(
      describeDevice(
        { platform: 'android', systemVersion: '13', sdkLevel: null, model: null, deviceName: null },
        undefined,
      ),
    ).toEqual({ osVersion: '13', appVersion: '', platformName: 'Android', deviceName: '' });
    expect(
      describeDevice({ platform: 'ios', systemVersion: null, model: null, deviceName: null }, pkg),
    ).toEqual({ osVersion: '', appVersion: '2.4.1 (57)', platformName: 'iOS', deviceName: '' });
    // An Android that gives no SDK level at all.
    expect(
      describeDevice(
        { platform: 'android', systemVersion: '13', model: 'Pixel 8', deviceName: null },
        pkg,
      ).osVersion,
    ).toBe('13');
  });
});

describe('composeMessageText', () => {
  test('the message, an empty line, then the four device lines', () => {
    expect(composeMessageText('Is it safe?\nI am pregnant.', describeDevice(android, pkg))).toBe(
      'Is it safe?\nI am pregnant.\n' +
        '\nOS Version: 14 (34)' +
        '\nApp Version: 2.4.1 (57)' +
        '\nPlatform: Android' +
        '\nDevice Name: Pixel 8',
    );
  });

  test('on another platform the labels stay, with nothing after them', () => {
    const text = composeMessageText('Hello', describeDevice(web, pkg));
    expect(text.split('\n')).toEqual([
      'Hello',
      '',
      'OS Version: ',
      'App Version: ',
      'Platform: ',
      'Device Name: ',
    ]);
  });
});
