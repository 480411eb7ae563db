import { Bloc } from '@/platform/bloc';

export abstract class AboutAppEvent {}
export abstract class AboutAppState {}
export class AboutAppInitial extends AboutAppState {}

/** The about page's holder: it keeps no data and takes no events. */
export class AboutAppBloc extends Bloc<AboutAppEvent, AboutAppState> {
  constructor() {
    super(new AboutAppInitial());
  }
}
