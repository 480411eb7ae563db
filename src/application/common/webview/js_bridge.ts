import { UserTokenHelper } from '@/utils/helpers/user_token_helper';
import { ThemeFlags } from '@/common_ui/theme/theme_flags';
import { LocaleEnum } from '@/utils/enums/locale_enum';
import { UiLocale } from '@/application/common/const/ui_locale';
import type { WebViewController } from './web_view_controller';

/** Where the bridge reads what it hands a page. */
export interface JSBridgeSource {
  locale(): LocaleEnum;
  isLight(): boolean;
  token(): string | null;
}

const appSource: JSBridgeSource = {
  locale: () => UiLocale.current(),
  isLight: () => ThemeFlags.isLight,
  token: () => UserTokenHelper.token,
};

/**
 * The web page's channels to the app: "postPactorConfig" (answered with language, theme and token)
 * and "pactor_goBack" (closes this web page). The controller delivers messages only from pages of
 * the trusted origins, so the token never reaches another page.
 */
export class JSBridge {
  constructor(
    readonly controller: WebViewController,
    private readonly closePage: () => void,
    private readonly source: JSBridgeSource = appSource,
  ) {}

  /** The configuration object, keys in this order: lang, theme, token. */
  configJson(): string {
    const source = this.source;
    return JSON.stringify({
      lang: source.locale().tag,
      theme: source.isLight() ? 'light' : 'dark',
      token: source.token() ?? null,
    });
  }

  register(): void {
    this.controller.addJavaScriptChannel('postPactorConfig', () => void this.getPactorConfig());
    this.controller.addJavaScriptChannel('pactor_goBack', () => this.goBack());
  }

  getPactorConfig(): Promise<void> {
    return this.controller.callJavaScriptFunction('getPactorConfig', this.configJson());
  }

  goBack(): void {
    this.closePage();
  }
}
