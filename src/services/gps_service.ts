import { GPSPing } from '../models/gps';
import type { ApiClient } from './api_client';
import { BroadcastStream } from './gps/broadcast';
import {
  expoLocationAdapter,
  type DevicePosition,
  type LocationAdapter,
} from './gps/location_adapter';
import { netInfoAdapter, type NetworkAdapter } from './gps/network_adapter';
import { errorText } from '../app/error_text';

export enum GPSSharingStatus {
  stopped = 'stopped',
  starting = 'starting',
  active = 'active',
  error = 'error',
  paused = 'paused',
}

/** Starts a repeating timer and hands back its cancel. */
export type RepeatTimer = (tick: () => void, everyMs: number) => () => void;

const repeatEvery: RepeatTimer = (tick, everyMs) => {
  const handle = setInterval(tick, everyMs);
  return () => clearInterval(handle);
};

export interface GPSServiceOptions {
  location?: LocationAdapter;
  network?: NetworkAdapter;
  timer?: RepeatTimer;
}

export const PING_INTERVAL_MS = 30_000;
export const POSITION_TIME_LIMIT_MS = 10_000;

/** Fixed bounds around Egypt, ends included. */
export const EGYPT_BOUNDS = { minLat: 22.0, maxLat: 31.7, minLng: 24.7, maxLng: 36.9 } as const;

export function isInsideEgypt(lat: number, lng: number): boolean {
  // NaN fails every comparison, so a reading that is not a number lies outside.
  return (
    lat >= EGYPT_BOUNDS.minLat &&
    lat <= EGYPT_BOUNDS.maxLat &&
    lng >= EGYPT_BOUNDS.minLng &&
    lng <= EGYPT_BOUNDS.maxLng
  );
}

/** The work's outcome, or a failure once `ms` have passed without one. */
export function withTimeLimit<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`لم يتحدد الموقع خلال ${ms / 1000} ثوانٍ`)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * Shares the device's position for one trip: a sample at once, then one every 30 seconds until
 * stopped. Progress goes out on two broadcast streams (status and error text), which deliver
 * asynchronously and in order.
 */
export class GPSService {
  private readonly _api: ApiClient;
  private readonly _location: LocationAdapter;
  private readonly _connectivity: NetworkAdapter;
  private readonly _repeat: RepeatTimer;
  private _isSharing = false;
  private _currentTripInstanceId: number | null = null;
  private _lastError: string | null = null;
  private _timer: (() => void) | null = null;
  private _lastStatus: GPSSharingStatus | null = null;
  /** Changes with every start, stop and disposal; work begun under an older value is dropped. */
  private _session = 0;
  private _starting = false;
  private _disposed = false;
  private readonly _statusController = new BroadcastStream<GPSSharingStatus>();
  private readonly _errorController = new BroadcastStream<string | null>();

  constructor(api: ApiClient, options: GPSServiceOptions = {}) {
    this._api = api;
    this._location = options.location ?? expoLocationAdapter;
    this._connectivity = options.network ?? netInfoAdapter;
    this._repeat = options.timer ?? repeatEvery;
  }

  get statusStream(): BroadcastStream<GPSSharingStatus> {
    return this._statusController;
  }

  /** Error texts; null means the error was cleared. */
  get errorStream(): BroadcastStream<string | null> {
    return this._errorController;
  }

  get lastError(): string | null {
    return this._lastError;
  }

  get currentTripInstanceId(): number | null {
    return this._currentTripInstanceId;
  }

  get isSharing(): boolean {
    return this._isSharing;
  }

  /** True when sharing runs afterwards. */
  async startSharing(tripInstanceId: number): Promise<boolean> {
    if (this._isSharing) return true;
    if (this._disposed) return false;
    const session = ++this._session;
    // A stop while this start awaits wins: the start then ends without a timer.
    const stopped = () => session !== this._session;
    this._starting = true;
    this._setStatus(GPSSharingStatus.starting);
    this._currentTripInstanceId = tripInstanceId;
    this._clearError();
    try {
      if (!(await this._requestPermissions()) || stopped()) {
        if (!stopped()) this._setStatus(GPSSharingStatus.error);
        return false;
      }
      if (!(await this._checkLocationService()) || stopped()) {
        if (!stopped()) this._setStatus(GPSSharingStatus.error);
        return false;
      }
      return await this._beginSharing(session);
    } finally {
      if (!stopped()) this._starting = false;
    }
  }

  /** The first sample, then the timer; false when a stop came first. */
  private async _beginSharing(session: number): Promise<boolean> {
    try {
      await this._sendPing();
      if (session !== this._session) return false;
      this._isSharing = true;
      this._setStatus(GPSSharingStatus.active);
      // A start that overlapped another must not leave a second timer running.
      this._timer?.();
      this._timer = this._repeat(() => void this._tick(), PING_INTERVAL_MS);
      return true;
    } catch (error) {
      this._setError(`فشل بدء مشاركة الموقع: ${errorText(error)}`);
      this._setStatus(GPSSharingStatus.error);
      this._isSharing = false;
      return false;
    }
  }

  async stopSharing(): Promise<void> {
    if (!this._isSharing && !this._starting) return;
    this._end();
    this._setStatus(GPSSharingStatus.stopped);
    this._clearError();
  }

  /**
   * Ends sharing for good, quietly: the state scope that held this service is gone (the crash
   * screen), so nobody could see or stop it any more.
   */
  dispose(): void {
    this._disposed = true;
    this._end();
  }

  private _end(): void {
    this._session++;
    this._isSharing = false;
    this._starting = false;
    this._timer?.();
    this._timer = null;
    this._currentTripInstanceId = null;
  }

  private async _requestPermissions(): Promise<boolean> {
    try {
      if ((await this._location.requestPermission()) !== 'granted') {
        this._setError('لم يتم منح إذن الموقع');
        return false;
      }
      if ((await this._location.requestWhenInUsePermission()) !== 'granted') {
        this._setError('لم يتم منح إذن الموقع في الخلفية');
        return false;
      }
      return true;
    } catch (error) {
      this._setError(`خطأ في طلب الإذن: ${errorText(error)}`);
      return false;
    }
  }

  private async _checkLocationService(): Promise<boolean> {
    let enabled = false;
    try {
      enabled = await this._location.isServiceEnabled();
    } catch {
      // A check that fails cannot vouch for the service; treat it as off.
      enabled = false;
    }
    if (!enabled) this._setError('خدمة الموقع غير مفعلة');
    return enabled;
  }

  private async _tick(): Promise<void> {
    if (!this._isSharing) return;
    const session = this._session;
    let online = true;
    try {
      online = await this._connectivity.hasNetwork();
    } catch {
      // An unreadable network state is not proof of no network; the sample reports its own failure.
      online = true;
    }
    if (!this._isSharing || session !== this._session) return;
    if (!online) {
      this._setError('لا يوجد اتصال بالإنترنت');
      this._setStatus(GPSSharingStatus.paused);
      return;
    }
    if (this._lastStatus === GPSSharingStatus.paused) this._setStatus(GPSSharingStatus.active);
    await this._sendPing();
  }

  private async _sendPing(): Promise<void> {
    // The sample belongs to the trip it is taken for, whatever starts or stops meanwhile.
    const tripInstanceId = this._currentTripInstanceId;
    const session = this._session;
    if (tripInstanceId == null) return;
    // Stopped (perhaps restarted for another trip) while the position was being read: the
    // sample is dropped, and so is anything it would have said.
    const dropped = () => session !== this._session;
    let sending = false;
    try {
      const position: DevicePosition = await withTimeLimit(
        this._location.currentPosition(),
        POSITION_TIME_LIMIT_MS,
      );
      if (dropped()) return;
      if (!isInsideEgypt(position.latitude, position.longitude)) {
        this._setError('الموقع خارج حدود مصر');
        return;
      }
      sending = true;
      await this._api.submitGPSPing(
        new GPSPing({
          tripInstanceId,
          lat: position.latitude,
          lng: position.longitude,
          speed: position.speed ?? 0,
          accuracy: position.accuracy ?? 0,
          heading: position.heading ?? 0,
          timestamp: new Date(),
        }),
      );
      this._clearError();
    } catch (error) {
      // A request already under way still reports its failure; a read that was dropped does not.
      if (sending || !dropped()) this._setError(`فشل إرسال الموقع: ${errorText(error)}`);
    }
  }

  private _setError(text: string): void {
    this._lastError = text;
    this._errorController.add(text);
  }

  private _clearError(): void {
    this._lastError = null;
    this._errorController.add(null);
  }

  private _setStatus(status: GPSSharingStatus): void {
    this._lastStatus = status;
    this._statusController.add(status);
  }
}
