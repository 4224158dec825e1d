export {
  type CountedFault,
  TEST_FAULTS_KEY,
  type TestFaults,
  takeFault,
  testFaults,
} from './test_faults';
