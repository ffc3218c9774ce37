import { ModelBase } from '@/models/ModelBase';
import { readInt, readObject, readString, requireNested } from '@/models/json';

/** One published version of the app. */
export class AppVersion extends ModelBase {
  buildNumber: number | null = null;

  static fromJson(json: unknown): AppVersion {
    const o = readObject(json, 'AppVersion');
    // The version name is checked but not kept: the gate compares build numbers only.
    readString(o, 'version', 'AppVersion');
    const v = new AppVersion();
    v.buildNumber = readInt(o, 'buildNumber', 'AppVersion');
    return v;
  }
}

/** The minimum and latest app versions. */
export class AppVersions extends ModelBase {
  min: AppVersion;
  latest: AppVersion;

  constructor(min: AppVersion, latest: AppVersion) {
    super();
    this.min = min;
    this.latest = latest;
  }

  static fromJson(json: unknown): AppVersions {
    const o = readObject(json, 'AppVersions');
    return new AppVersions(
      AppVersion.fromJson(requireNested(o, 'min', 'AppVersions')),
      AppVersion.fromJson(requireNested(o, 'latest', 'AppVersions')),
    );
  }
}
