/** Test support for the editor's simulator: the page as the editor's preview frame loads it. */

type Tova = { appSetup?: { isSimulator?: boolean } };

export function enterSimulator(): void {
  (window as unknown as { tova: Tova }).tova = { appSetup: { isSimulator: true } };
}

export function leaveSimulator(): void {
  delete (window as unknown as { tova?: Tova }).tova;
}
