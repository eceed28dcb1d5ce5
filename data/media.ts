import { dataRecord } from './types';

dataRecord();
