/** The user's shell balance with two decimals for the pay way "贝壳"; null while unknown. */
export function useShellBalanceText(_enabled: boolean): string | null {
  return null;
}
