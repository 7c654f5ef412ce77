/** What the entry starts: the app's root module, evaluated when `startApp` asks. */
export interface AppModule {
  main(): Promise<void>;
}

/** Android and iOS: the root view has to be registered while the bundle runs, so at once. */
export function startApp(app: () => AppModule): void {
  void app().main();
}
