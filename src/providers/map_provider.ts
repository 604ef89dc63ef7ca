import { AppState, type NativeEventSubscription } from 'react-native';
import { AppColors } from '../app/design_system';
import { FetchedValue, family, provider } from '../app/state';
import { record } from '../app/state_record';
import type { DelayPrediction, StationETA, TrainPosition } from '../models/gps';
import type { ApiClient } from '../services/api_client';
import { GPSService, GPSSharingStatus, SHARING_NOTICE_TITLE } from '../services/gps_service';
import type { SharingNotice } from '../services/gps/location_adapter';
import type { StreamSubscription } from '../services/gps/broadcast';
import type { CameraPosition, LatLng, MapMarker, MapPolyline } from '../models/map_types';
import { apiClientProvider } from './api_provider';
import { LoadNotifier } from './patterns/list_load';

export const MAP_REFRESH_MS = 30_000;

export interface ConfidenceStyle {
  label: string;
  color: string;
  hue: number;
}

const CONFIDENCE: Record<string, ConfidenceStyle> = {
  high: { label: 'موثوق', color: AppColors.success, hue: 120 },
  medium: { label: 'متوسط', color: AppColors.warning, hue: 60 },
  low: { label: 'منخفض', color: AppColors.error, hue: 0 },
};
const UNKNOWN_CONFIDENCE: ConfidenceStyle = { label: 'غير معروف', color: AppColors.error, hue: 0 };

/** Label, colour and pin hue of a position's confidence; the match is exact. */
export function confidenceStyle(confidence: string): ConfidenceStyle {
  return Object.hasOwn(CONFIDENCE, confidence) ? CONFIDENCE[confidence] : UNKNOWN_CONFIDENCE;
}

/** The speed to the nearest whole number, halves up. */
export function roundSpeed(speed: number): number {
  return Math.round(speed);
}

/** The map position of a train position. */
export function latLng(position: TrainPosition): LatLng {
  return { latitude: position.lat, longitude: position.lng };
}

export interface TrainMarkerEntry {
  /** The position the entry was first made from; one entry per trip. */
  readonly position: TrainPosition;
  readonly marker: MapMarker;
}

/** Markers keyed by trip instance id, in the order of the server's list. */
export type TrainMarkers = ReadonlyMap<number, TrainMarkerEntry>;

const NO_MARKERS: TrainMarkers = new Map();
const NO_STATION_MARKERS: ReadonlySet<MapMarker> = new Set();
const NO_POLYLINES: ReadonlySet<MapPolyline> = new Set();

/**
 * Omitted or null keeps a member, except the two error texts: they take exactly what is given,
 * so a copy that gives none clears them.
 */
export class MapState extends record(
  {
    isLoading: false,
    isTrackingUser: false,
    trainMarkers: NO_MARKERS,
    errorMessage: null as string | null,
    activeTrainCount: 0,
    gpsSharingStatus: GPSSharingStatus.stopped as GPSSharingStatus,
    currentTripInstanceId: null as number | null,
    gpsError: null as string | null,
  },
  { clearErrorOnCopy: true, clearOnCopy: ['gpsError'] },
) {
  readonly stationMarkers = NO_STATION_MARKERS;
  readonly routePolylines = NO_POLYLINES;
  readonly cameraPosition: CameraPosition | null = null;

  /** The positions of the markers, in order. */
  get trains(): TrainPosition[] {
    return [...this.trainMarkers.values()].map((e) => e.position);
  }
}

function createTrainMarker(position: TrainPosition): MapMarker {
  const confidence = confidenceStyle(position.confidence);
  const speed = position.speed == null ? 'غير معروف' : String(roundSpeed(position.speed));
  return {
    id: `train_${position.tripInstanceId}`,
    position: latLng(position),
    hue: confidence.hue,
    infoWindow: {
      title: `القطار ${position.trainNumber}`,
      snippet: [
        `السرعة: ${speed} كم/ساعة`,
        `الراكبين: ${position.riderCount}`,
        `الثقة: ${confidence.label}`,
      ].join('\n'),
    },
    anchor: { x: 0.5, y: 1 },
    alpha: 1,
    flat: false,
    draggable: false,
    visible: true,
    zIndex: 0,
    // Positions carry no heading; a turned pin would point nowhere in particular.
    rotation: 0,
  };
}

/** What the phone shows while it shares the position of the train: a tap opens the app. */
export function sharingNotice(trainNumber: string): SharingNotice {
  return {
    title: SHARING_NOTICE_TITLE,
    body: `جاري إرسال موقع القطار ${trainNumber} كل 30 ثانية`,
    color: AppColors.primary,
  };
}

/** Sharing's failures go to its own text, beside the map's load error. */
const sharingError = (state: MapState, text: string) => state.copyWith({ gpsError: text });

/** The live map: markers of the shared trains, their count, and the sharing service's status. */
export class MapNotifier extends LoadNotifier<MapState> {
  private _gpsService: GPSService | null = null;
  private _refreshTimer: ReturnType<typeof setInterval> | null = null;
  private _gpsStatusSubscription: StreamSubscription | null = null;
  private _gpsErrorSubscription: StreamSubscription | null = null;
  /** How many open views show the active trains. */
  private _viewers = 0;
  private _appStateSubscription: NativeEventSubscription | null = null;

  constructor(private readonly _api: ApiClient) {
    super(new MapState());
  }

  /**
   * A view that shows the active trains opened: they load now, and again every 30 seconds until
   * the last such view closes. Returns the view's close, which counts once however often called.
   */
  showActiveTrains(): () => void {
    this._viewers++;
    if (this._viewers === 1) {
      // Android stops JavaScript timers while the screen is off; the refresh restarts, with a
      // load at once, when the app is in front again.
      this._appStateSubscription = AppState.addEventListener('change', (next) => {
        if (this._viewers === 0) return;
        if (next === 'active') {
          void this.loadActiveTrains();
          this._startAutoRefresh();
        } else if (next === 'background') {
          this._stopAutoRefresh();
        }
      });
      this._startAutoRefresh();
    }
    void this.loadActiveTrains();
    let closed = false;
    return () => {
      if (closed) return;
      closed = true;
      this._viewers--;
      if (this._viewers > 0) return;
      this._stopAutoRefresh();
      this._appStateSubscription?.remove();
      this._appStateSubscription = null;
    };
  }

  private _startAutoRefresh(): void {
    this._stopAutoRefresh();
    // Empty or not: trains that start sharing must appear.
    this._refreshTimer = setInterval(() => void this.loadActiveTrains(), MAP_REFRESH_MS);
  }

  private _stopAutoRefresh(): void {
    if (this._refreshTimer != null) clearInterval(this._refreshTimer);
    this._refreshTimer = null;
  }

  loadActiveTrains(): Promise<void> {
    return this.runLoad(
      () => this._api.getActiveTrainPositions(),
      (s, positions) => {
        const markers = new Map<number, TrainMarkerEntry>();
        for (const position of positions) {
          const earlier = markers.get(position.tripInstanceId);
          markers.set(position.tripInstanceId, {
            position: earlier?.position ?? position,
            marker: createTrainMarker(position),
          });
        }
        return s.copyWith({ trainMarkers: markers, activeTrainCount: positions.length });
      },
    );
  }

  initGPSService(service: GPSService): void {
    this._gpsService = service;
    this._gpsStatusSubscription?.cancel();
    this._gpsErrorSubscription?.cancel();
    this._gpsStatusSubscription = service.statusStream.listen((status) => {
      this.state = this.state.copyWith({
        gpsSharingStatus: status,
        // A stop (no trip) leaves the last trip here; the status says the sharing ended.
        currentTripInstanceId: service.currentTripInstanceId ?? undefined,
        // The status never hides the reason that stands with it (a failed start, a first sample
        // that was refused or out of bounds); a pause says itself why.
        gpsError: status === GPSSharingStatus.paused ? null : service.lastError,
      });
    });
    this._gpsErrorSubscription = service.errorStream.listen((text) => {
      this.state = this.state.copyWith({ gpsError: text });
    });
  }

  /**
   * True when sharing is on afterwards. One trip is shared at a time: starting another trip's
   * sharing first stops the one under way (or starting), which the service would otherwise keep.
   */
  async startGPSSharing(tripInstanceId: number, trainNumber?: string): Promise<boolean> {
    const service = this._gpsService;
    if (service == null) {
      this.state = this.state.copyWith({ gpsError: 'خدمة GPS غير مهيأة' });
      return false;
    }
    let started = false;
    await this.runAction(
      async () => {
        const shared = service.currentTripInstanceId;
        if (shared != null && shared !== tripInstanceId) await service.stopSharing();
        started = await service.startSharing(
          tripInstanceId,
          trainNumber == null ? undefined : sharingNotice(trainNumber),
        );
      },
      (state) => (started ? state : state.copyWith({ gpsError: service.lastError })),
      { store: sharingError },
    );
    return started;
  }

  async stopGPSSharing(): Promise<void> {
    await this.runAction(
      async () => {
        await this._gpsService?.stopSharing();
      },
      (state) => state,
      { store: sharingError },
    );
  }

  /** Turns on the device-location layer; the camera stays where it is. */
  focusOnUserLocation(): void {
    this.state = this.state.copyWith({ isTrackingUser: true });
  }

  dispose(): void {
    this._stopAutoRefresh();
    this._appStateSubscription?.remove();
    this._appStateSubscription = null;
    this._viewers = 0;
    this._gpsStatusSubscription?.cancel();
    this._gpsErrorSubscription?.cancel();
    this._gpsStatusSubscription = null;
    this._gpsErrorSubscription = null;
  }
}

export const mapProvider = provider('map', (ref) => {
  const notifier = new MapNotifier(ref.read(apiClientProvider));
  // Sharing works from whichever screen uses the state first, not only after the live map.
  notifier.initGPSService(ref.read(gpsServiceProvider));
  ref.onDispose(() => notifier.dispose());
  return notifier;
});

/** The app's one sharing service; it lives for the session and ends with the state scope. */
export const gpsServiceProvider = provider('gpsService', (ref) => {
  const service = new GPSService(ref.read(apiClientProvider));
  ref.onDispose(() => service.dispose());
  return service;
});

/** Estimates and predictions older than this are fetched again when the live tab shows them. */
export const LIVE_FIGURES_MAX_AGE_MS = 60_000;

export const delayPredictionProvider = family<number, FetchedValue<DelayPrediction>>(
  'delayPrediction',
  (ref, trainId) => {
    const api = ref.read(apiClientProvider);
    return new FetchedValue(() => api.getDelayPrediction(trainId));
  },
);

export const tripETAProvider = family<number, FetchedValue<StationETA[]>>(
  'tripETA',
  (ref, tripInstanceId) => {
    const api = ref.read(apiClientProvider);
    return new FetchedValue(() => api.getTripETA(tripInstanceId));
  },
);
