import type * as Contract from './device';

// A browser names no device model worth the cost: the user-agent parser behind the phones'
// device module runs as soon as it is imported, before the app's first frame.
export const deviceFacts: typeof Contract.deviceFacts = () => ({
  platform: 'web',
  osVersion: '',
  model: '',
});

export type { DeviceFacts } from './device';
