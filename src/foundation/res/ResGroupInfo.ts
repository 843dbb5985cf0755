/** Reference record of a resource group. */
export class ResGroupInfo {
  public reference_count = 0;
}
