/*
 * Defines a fixed set of web pages, each holding a name and two functions that produce its title
 * and address. The functions run on each read, so a page follows the language, brand and
 * deployment in force when it is opened. Opening one turns both values into route arguments and
 * pushes them on the app's navigator.
 */
import { S } from '@/app_localizations/generated/l10n';
import { Oem, OSTREL_BRAND_NAME } from '@/application/common/oem/oem';
import { AppRouter } from '@/application/routes/app_router';
import type { RouteArgs } from '@/application/routes/route_args';
import { AppEnvHelper } from '@/utils/app_environment/app_env_helper';
import { deployment } from '@/config/deployment';

/**
 * The same string is the RouteArgs key that types webViewArguments, so the two have to change
 * together.
 */
export const WEB_VIEW_PAGE = 'web_view_page';

/**
 * Fixed addresses outside the branding record (the OEM brand's own pages and the installation video).
 * They are deployment values: a profile may set `webPages`; otherwise they sit on the brand's site.
 */
interface FixedWebPages {
  ostrelAbout: string;
  ostrelFeedback: string;
  ostrelContact: string;
  ostrelHome: string;
  installationVideo: string;
}

function fixedWebPages(): FixedWebPages {
  // The cast adds `webPages` as an optional setting; when a profile has none, the spread below
  // adds nothing.
  const settings = deployment() as ReturnType<typeof deployment> & { webPages?: Partial<FixedWebPages> };
  const site = settings.brandSiteUrl;
  // The profile's entries are spread last and win over the defaults. With only ostrelHome set, the
  // other four addresses still come from the brand site.
  return {
    ostrelAbout: `${site}/ostrel/about`,
    ostrelFeedback: `${site}/ostrel/feedback`,
    ostrelContact: `${site}/ostrel/contact`,
    ostrelHome: `${site}/ostrel`,
    installationVideo: `${site}/media/installation-guide.mp4`,
    ...settings.webPages,
  };
}

type Address = () => string;

/** The maker's web pages shown inside the app; each knows its title and address and opens itself. */
export class InAppWebViewEnum {
  /**
   * Title and address are passed as functions because static fields are set once, when the class
   * loads; plain values would freeze the language and brand of that moment.
   */
  static readonly userProtocol = new InAppWebViewEnum(
    'userProtocol',
    () => S.current.terms_of_use,
    () => Oem.current.serviceUrl,
  );
  static readonly privacyProtocol = new InAppWebViewEnum(
    'privacyProtocol',
    () => S.current.privacy_policy_cd,
    () => Oem.current.privacyUrl,
  );
  static readonly aboutTarsel = new InAppWebViewEnum(
    'aboutTarsel',
    () => S.current.about_tarsel(Oem.current.isOstrel ? OSTREL_BRAND_NAME : S.current.company),
    () => (Oem.current.isOstrel ? fixedWebPages().ostrelAbout : Oem.current.aboutUrl),
  );
  static readonly feedback = new InAppWebViewEnum(
    'feedback',
    () => S.current.feedback,
    () => (Oem.current.isOstrel ? fixedWebPages().ostrelFeedback : Oem.current.warrantyUrl),
  );
  static readonly contactUS = new InAppWebViewEnum(
    'contactUS',
    () => S.current.contact,
    () => (Oem.current.isOstrel ? fixedWebPages().ostrelContact : Oem.current.contactUrl),
  );
  /**
   * For the OEM brand this address is built on the h5 host, not on the brand site, so `webPages`
   * cannot override it.
   */
  static readonly installerMapUrl = new InAppWebViewEnum(
    'installerMapUrl',
    () => S.current.my_nearby,
    () => (Oem.current.isOstrel ? `${AppEnvHelper.h5Host}/ostrel-installer-map` : Oem.current.installerMapUrl),
  );
  static readonly installationGuidelines = new InAppWebViewEnum(
    'installationGuidelines',
    () => S.current.device_installation_guide,
    () => fixedWebPages().installationVideo,
  );
  /**
   * A bare path instead of a full address, which webViewArguments passes on as `path`.
   */
  static readonly unlockTips = new InAppWebViewEnum(
    'unlockTips',
    () => S.current.unlocking_instructions,
    () => '/energy-unlock-notice',
  );
  /**
   * The title is a literal and stays the same in every language.
   */
  static readonly quillPower = new InAppWebViewEnum(
    'quillPower',
    () => 'Quill Power',
    () => (Oem.current.isOstrel ? fixedWebPages().ostrelHome : Oem.current.siteUrl),
  );

  /**
   * Has to stay below the pages: static fields are initialised in order, and higher up the entries
   * would still be undefined. A page's place here is its `index`; one left out of the list would
   * get -1.
   */
  static readonly values: readonly InAppWebViewEnum[] = [
    InAppWebViewEnum.userProtocol,
    InAppWebViewEnum.privacyProtocol,
    InAppWebViewEnum.aboutTarsel,
    InAppWebViewEnum.feedback,
    InAppWebViewEnum.contactUS,
    InAppWebViewEnum.installerMapUrl,
    InAppWebViewEnum.installationGuidelines,
    InAppWebViewEnum.unlockTips,
    InAppWebViewEnum.quillPower,
  ];

  /**
   * Private, so the static pages above are the only instances and comparing by identity, as
   * indexOf does, is enough.
   */
  private constructor(
    readonly name: string,
    private readonly titleOf: () => string,
    private readonly urlOf: Address,
  ) {}

  get index(): number {
    return InAppWebViewEnum.values.indexOf(this);
  }

  get title(): string {
    return this.titleOf();
  }

  get url(): string {
    return this.urlOf();
  }

  /** The route arguments of this page. */
  webViewArguments(queryParameters?: Record<string, string> | null): RouteArgs['web_view_page'] {
    // Read once, so the prefix test and the value passed on come from the same address.
    const address = this.url;
    // Exactly one of `url` and `path` is set: '/energy-unlock-notice' gives `path`, an address
    // starting with "http" gives `url`.
    return {
      ...(address.startsWith('http') ? { url: address } : { path: address }),
      title: this.title,
      queryParameters: queryParameters ?? null,
    };
  }

  /** Opens the page on the root navigator; completes when it is closed. */
  openWebView(options: { queryParameters?: Record<string, string> | null } = {}): Promise<unknown> {
    return AppRouter.navigator.push(WEB_VIEW_PAGE, this.webViewArguments(options.queryParameters));
  }

  toString(): string {
    return `InAppWebViewEnum.${this.name}`;
  }
}
