declare const __HEMLORA_PROFILE__: string;
declare const __HEMLORA_TEST_HOOKS__: boolean;
declare const __HEMLORA_DEV_TOOLS__: boolean;
