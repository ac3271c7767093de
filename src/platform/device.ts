import * as Device from 'expo-device';
import { Platform } from 'react-native';

export interface DeviceFacts {
  platform: string;
  osVersion: string;
  model: string;
}

export function deviceFacts(): DeviceFacts {
  let model = '';
  try {
    model = Device.modelName ?? '';
  } catch {
    // No device constants on this platform: the model stays unknown.
  }
  return { platform: Platform.OS.toLowerCase(), osVersion: String(Platform.Version ?? ''), model };
}
