import { GPSPing } from '../models/gps';
import type { ApiClient } from './api_client';
import { BroadcastStream } from './gps/broadcast';
import {
  expoLocationAdapter,
  type DevicePosition,
  type LocationAdapter,
  type PositionDelivery,
  type SharingNotice,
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

export const SHARING_NOTICE_TITLE = 'رافونا تشارك موقعك';

/** The notice of a sharing started without one of its own, in the platform's colour. */
const PLAIN_NOTICE: SharingNotice = {
  title: SHARING_NOTICE_TITLE,
  body: 'جاري إرسال موقعك كل 30 ثانية',
};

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
  /** Ends the samples after the first: the timer's cancel, or the platform's updates' stop. */
  private _timer: (() => Promise<void> | void) | null = null;
  /** When the last sample was taken, so a delivery right after it is not a second one. */
  private _lastSampleAt = Number.NEGATIVE_INFINITY;
  private _lastStatus: GPSSharingStatus | null = null;
  /** Changes with every start, stop and disposal; work begun under an older value is dropped. */
  private _session = 0;
  private _starting = false;
  /** The start under way while `_starting`. */
  private _startRun: Promise<boolean> | null = null;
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

  /** True when sharing runs afterwards; the notice is what the phone shows meanwhile. */
  startSharing(tripInstanceId: number, notice: SharingNotice = PLAIN_NOTICE): Promise<boolean> {
    if (this._isSharing) return Promise.resolve(true);
    if (this._disposed) return Promise.resolve(false);
    // A second tap for the trip being started joins that start rather than send a second sample.
    if (this._starting && this._startRun && this._currentTripInstanceId === tripInstanceId) {
      return this._startRun;
    }
    const run = this._start(tripInstanceId, notice);
    this._startRun = run;
    return run;
  }

  private async _start(tripInstanceId: number, notice: SharingNotice): Promise<boolean> {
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
      return await this._beginSharing(session, notice);
    } finally {
      if (!stopped()) this._starting = false;
    }
  }

  /**
   * The first sample, then one every 30 seconds: delivered by the platform where it can (the
   * screen off included), else on a timer. False when a stop came first.
   */
  private async _beginSharing(session: number, notice: SharingNotice): Promise<boolean> {
    try {
      // A start that overlapped another must not leave a second timer running.
      await this._endSamples();
      const updates = this._location.updates;
      if (updates) {
        // Asked for before the first sample: the platform refuses the foreground service once
        // the app has left the screen, which a rider who pockets the phone at once soon does.
        const deliver = (delivery: PositionDelivery) => this._onDelivery(session, delivery);
        await updates.start(deliver, notice);
        if (session !== this._session) {
          await updates.stop(deliver);
          return false;
        }
        this._timer = () => updates.stop(deliver);
      }
      // The platform's own first fix, delivered meanwhile, is dropped: this is the first sample.
      await this._sendPing();
      // A stop meanwhile has ended the updates too.
      if (session !== this._session) return false;
      this._timer ??= this._repeat(() => void this._tick(), PING_INTERVAL_MS);
      this._isSharing = true;
      this._setStatus(GPSSharingStatus.active);
      return true;
    } catch (error) {
      // Stopped or started again meanwhile: the failure is no longer the rider's to see.
      if (session !== this._session) return false;
      this._setError(`فشل بدء مشاركة الموقع: ${errorText(error)}`);
      this._setStatus(GPSSharingStatus.error);
      this._isSharing = false;
      return false;
    }
  }

  /** Completes once the samples have ended, the platform's notice included. */
  async stopSharing(): Promise<void> {
    if (!this._isSharing && !this._starting) return;
    const ended = this._end();
    this._setStatus(GPSSharingStatus.stopped);
    this._clearError();
    await ended;
  }

  /**
   * Ends sharing for good, quietly: the state scope that held this service is gone (the crash
   * screen), so nobody could see or stop it any more.
   */
  dispose(): void {
    this._disposed = true;
    void this._end();
  }

  private _end(): Promise<void> {
    this._session++;
    this._isSharing = false;
    this._starting = false;
    this._currentTripInstanceId = null;
    return this._endSamples();
  }

  /** Ends the samples; a platform that fails to stop is asked again by its next delivery. */
  private async _endSamples(): Promise<void> {
    const end = this._timer;
    this._timer = null;
    try {
      await end?.();
    } catch {
      // Nothing is sent any more either way: a delivery without a sharing stops the updates.
    }
  }

  /** A delivery of the platform's updates: the tick's rules, with the position it brings. */
  private _onDelivery(session: number, delivery: PositionDelivery): void {
    if (session !== this._session || !this._isSharing) return;
    // The platform's first fix comes right after the start's own sample. A clock set back since
    // (the network's time) says nothing of how long ago that was.
    const since = Date.now() - this._lastSampleAt;
    if (since >= 0 && since < PING_INTERVAL_MS / 2) return;
    void this._tick(delivery);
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

  private async _tick(delivery?: PositionDelivery): Promise<void> {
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
    await this._sendPing(delivery);
  }

  /** One sample: the delivered position, or the current one read now. */
  private async _sendPing(delivery?: PositionDelivery): Promise<void> {
    // The sample belongs to the trip it is taken for, whatever starts or stops meanwhile.
    const tripInstanceId = this._currentTripInstanceId;
    const session = this._session;
    if (tripInstanceId == null) return;
    // Stopped (perhaps restarted for another trip) while the position was being read: the
    // sample is dropped, and so is anything it would have said.
    const dropped = () => session !== this._session;
    let sending = false;
    this._lastSampleAt = Date.now();
    try {
      if (delivery && 'error' in delivery) throw new Error(delivery.error);
      const position: DevicePosition = delivery
        ? delivery.position
        : await withTimeLimit(this._location.currentPosition(), POSITION_TIME_LIMIT_MS);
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
