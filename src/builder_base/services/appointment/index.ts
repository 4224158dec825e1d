export {
  AppointmentCache,
  AppointmentRepository,
  GlobalAppointmentCubit,
  GlobalAppointmentState,
} from './appointment_repository';
