import { Endpoints } from '../network/endpoints';
import { callRecord } from '../network/request';

/** The device as the version check describes it; null where it sends none (the web build). */
export type DeviceData = Record<string, string | number | boolean> | null;

/** The start gate's version check. No connectivity check: the gate sends in any case. */
export function versionCheck(deviceData: DeviceData) {
  return callRecord(Endpoints.versionCheck, [], { body: deviceData, checkOnline: false });
}
