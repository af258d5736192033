// Every node and record of the realtime tree that this system reads or writes.
export * from './chats';
export * from './diagnostic-log';
export * from './orders';
export * from './presence';
export * from './rides';
export * from './tree-paths';
