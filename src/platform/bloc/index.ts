export { StateHolder, type StateListener, type StateStream } from './state_holder';
export { Cubit } from './cubit';
export { Bloc, type Emitter } from './bloc';
export {
  BlocProvider,
  MultiBlocProvider,
  BlocBuilder,
  BlocListener,
  BlocConsumer,
  BlocSelector,
  HoldRedraws,
  useBloc,
  useMaybeBloc,
  useBlocState,
  useBlocSelector,
  useBlocListener,
} from './react_bindings';
