import { registerAppPages, type AppPages } from "../view/navigation/page_registry";

/** What a stand-in page draws: its name, so a test can tell which page was opened and with what. */
export function StandInPage({ page }: { page: keyof AppPages } & Record<string, unknown>) {
  return <div data-testid={`stand-in-${page}`} />;
}

/** Registers a stand-in for every page, so a screen under test opens no real screen. */
export function registerStandInPages(): void {
  registerAppPages({
    home: () => <StandInPage page="home" />,
    login: (props) => <StandInPage page="login" {...props} />,
    themeSetting: () => <StandInPage page="themeSetting" />,
    uiSetting: () => <StandInPage page="uiSetting" />,
    detailPager: (props) => <StandInPage page="detailPager" {...props} />,
    editor: (props) => <StandInPage page="editor" {...props} />,
    backgroundSetting: (props) => <StandInPage page="backgroundSetting" {...props} />,
  });
}
