// The request worker's script (see workerHttp.ts).
import { serveHttp, type WorkerScope } from './workerHttp';

serveHttp(self as unknown as WorkerScope);
