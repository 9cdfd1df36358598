/** The three cloud projects the app can run against, in index order. */
export enum EnvironmentType {
  develop = 0,
  staging = 1,
  production = 2,
}
