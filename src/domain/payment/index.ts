export * from './active-payment-info';
export * from './remote-response-exception-handler';
export * from './remote-response';
