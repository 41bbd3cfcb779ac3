/*
 * Collects the device's identity and connection into one flat record. The id and the network state
 * are read in parallel; the carrier is asked for afterwards, because the connection type decides
 * whether it is needed.
 */
import { getDeviceInfoSource } from '../../platform/device/index.ts';
import { NetworkState } from '../utils/NetworkState.ts';

/** The device and its connection when gathered; sent with feedback and survey answers. */
export interface DeviceInfo {
  deviceId: string;
  device: string;
  osVersion: string;
  connectionType: string;
  connectionTypeDetail: string | null;
}

/**
 * Turns a failed read into an empty string, so one missing value does not reject the whole record.
 */
async function orEmpty(value: Promise<string>): Promise<string> {
  try {
    return await value;
  } catch {
    return '';
  }
}

export async function gatherDeviceInfo(): Promise<DeviceInfo> {
  const source = getDeviceInfoSource();
  const [deviceId, type, detail] = await Promise.all([
    orEmpty(source.getUniqueId()),
    NetworkState.getConnectionType(),
    NetworkState.getConnectionTypeDetail(),
  ]);
  const connectionType = type === 'wifi' ? type : `${type ?? 'null'}-${await orEmpty(source.getCarrier())}`;
  return {
    deviceId,
    device: `${source.getDeviceId()}-${source.getModel()}`,
    osVersion: `${source.getSystemName()}${source.getSystemVersion()}`,
    connectionType,
    connectionTypeDetail: detail,
  };
}
