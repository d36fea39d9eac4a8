package org.qarnabouzi.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
