import { CallLog } from "../test_double/call_log.ts";
import type { AndroidDeviceInfo, DeviceInfo } from "./index.ts";

export class FakeDeviceInfo implements DeviceInfo {
  readonly log = new CallLog();
  info: AndroidDeviceInfo;

  constructor(info: AndroidDeviceInfo = { version: {} }) {
    this.info = info;
  }

  async androidInfo(): Promise<AndroidDeviceInfo> {
    this.log.record("androidInfo");
    return this.info;
  }
}
