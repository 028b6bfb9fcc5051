import { deviceWord, readDeviceInfo } from '#/platform/device.ts';

/**
 * The `device_info` sent with a message: eight values joined by single spaces, in the order
 * display id, SDK level, build type, product, board, device, brand, build host.
 */
export async function buildDeviceInfo(): Promise<string> {
  const info = await readDeviceInfo();
  return [
    info.displayId,
    info.sdkLevel,
    info.buildType,
    info.product,
    info.board,
    info.device,
    info.brand,
    info.host,
  ]
    .map(deviceWord)
    .join(' ');
}
