// Service access: the client of the VIP service, its endpoints and its H5 addresses.
export * from './query';
export * from './request';
export * from './vip';
