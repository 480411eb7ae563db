export { AppEnum } from './app_enum';
export { AppEnv, NetworkNode } from './env_enum';
export { AppConfig, UmengConfig } from './app_config';
export { CorvoConfig } from './corvo_config';
export { PactorConfig } from './pactor_config';
export { BriskConfig } from './brisk_config';
export { OstrelPowerConfig } from './ostrel_power_config';
export { DevelopTools } from './develop_tools';
export { AppEnvHelper, AppEnvHelperNode, APP_ENV_KEY, NETWORK_NODE_KEY } from './app_env_helper';
