import { getPreferences, type Preferences } from '../../../platform/preferences';
import type { SimplybookApiConfig } from '../../models/simplybook_api_config';
import { Cubit } from '../../state';

/** The booking feature's local cache; it only opens the preferences store in this build. */
export class AppointmentCache {
  readonly ready: Promise<Preferences | null>;

  constructor(prefs: () => Preferences = getPreferences) {
    this.ready = Promise.resolve()
      .then(prefs)
      .catch(() => null);
  }
}

/** The booking client's home; kept by the root and unused while booking is off. */
export class AppointmentRepository {
  constructor(
    readonly cache: AppointmentCache,
    readonly config: SimplybookApiConfig,
  ) {}
}

export class GlobalAppointmentState {
  equals(other: unknown) {
    return other instanceof GlobalAppointmentState;
  }
}

/** App-wide booking state; nothing asks for it while booking is off. */
export class GlobalAppointmentCubit extends Cubit<GlobalAppointmentState> {
  constructor() {
    super(new GlobalAppointmentState());
  }
}
