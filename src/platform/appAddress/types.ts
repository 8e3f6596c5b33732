/** Where this build finds its service and where a federated sign-in comes back, when no setting says otherwise. */
export type AppAddress = {
  /** Scheme and host of the service used when the build names none. */
  defaultServer: string;
  /** Where the hosted authentication service returns after a federated sign-in. */
  signInReturn: string;
};
