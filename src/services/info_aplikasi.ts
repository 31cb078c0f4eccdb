import { ports } from '../platform/ports';

/** The installed version and the platform name sent with every request, read once per run. */
export class InfoAplikasi {
  readonly platform = 'android';

  constructor(
    /** Empty when the platform could not tell. */
    readonly versi: string,
  ) {}

  private static kept: Promise<InfoAplikasi> | undefined;

  /** The run's app info; the first call reads the version, later calls (and concurrent ones) share it. */
  static baca(): Promise<InfoAplikasi> {
    InfoAplikasi.kept ??= ports()
      .appInfo.version()
      .then(
        (version) => new InfoAplikasi(version ?? ''),
        () => new InfoAplikasi(''),
      );
    return InfoAplikasi.kept;
  }

  static resetInstanceForTests(): void {
    InfoAplikasi.kept = undefined;
  }
}
