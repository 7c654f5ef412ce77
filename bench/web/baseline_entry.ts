/** The bare baseline's entry: its one screen, at once. */
export function startApp(app: () => { main(): Promise<void> }): void {
  void app().main();
}
