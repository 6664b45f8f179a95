// The request runtime and the generated client, loaded apart from the first download: the typed API service
// starts fetching this chunk as soon as it is created, while the page starts.
export { createKelvaraClient, defaultHandlers } from './client';
export { timeLimited } from './client/time-limited-fetch';
export { MultipartBody } from '@microsoft/kiota-abstractions';
